/*
 * Draws a share sheet from two native views, a shade over the screen and a panel at its bottom,
 * and turns taps on the panel into shares, a copy or the system sheet. The constructor settles the
 * link, texts and layout once, and the menu keeps them from then on. A tap becomes an index into
 * the same target list that was drawn, so picture and action stay matched.
 */
import { getSystemInfoSync, setClipboardData } from '@/kit/device'
import { NativeView, type ViewTap } from '@/kit/nativeView'
import { share, shareWithSystem, type PartnerApp } from '@/kit/share'
import { showToast } from '@/kit/ui'
import { settings } from '@/settings'
import copyUrlIcon from './icons/copyurl.svg?url'
import moreIcon from './icons/more.svg?url'
import qqIcon from './icons/qq.svg?url'
import wechatFriendIcon from './icons/wechatfriend.svg?url'
import wechatMomentsIcon from './icons/wechatmoments.svg?url'
import weiboIcon from './icons/weibo.svg?url'
import { menuMetrics, PANEL_HEIGHT, panelDrawing, panelTapTarget, type MenuMetrics, type Target } from './layout'

export interface ShareMenuOptions {
  /**
   * Should carry no query of its own when tpid is given, as "?tpid=" is simply joined to its end.
   */
  strShareUrl: string
  /** The sharing user's id, appended as "?tpid=". */
  tpid?: string | number
  /**
   * For this and the next two fields an empty string counts as not given and takes the default.
   */
  strShareTitle?: string
  strShareSummary?: string
  strShareImageUrl?: string
}

const DEFAULT_TITLE = '免费送！价值299元Qorvin生活特权卡，剩余名额少于500个！'
const DEFAULT_SUMMARY = '享京东、淘宝、拼多多等数十个电商平台超级返利，更享有200+项会员权益，加油5折起，视频会员6折起……'

const ignore = (): void => undefined

/** The app's own share sheet, drawn as native views over the current page. */
export class ShareMenu {
  readonly strShareUrl: string
  readonly tpid: string | number | undefined
  readonly strShareTitle: string
  readonly strShareSummary: string
  readonly strShareImageUrl: string
  readonly screenWidth: number
  private readonly shade: NativeView
  private readonly panel: NativeView
  private readonly metrics: MenuMetrics

  /**
   * The order sets the place: indexes 0 to 3 fill the first row, 4 and 5 start the second. The
   * initializer runs before the constructor body, so the list is ready for init, while the arrow
   * functions read the link and texts only on a tap.
   */
  private readonly targets: readonly (Target & { run: () => void })[] = [
    { picture: wechatFriendIcon, label: '微信好友', run: () => this.shareCard('weixin', 'WXSceneSession') },
    // The kit's share service spells the moments scene this way.
    { picture: wechatMomentsIcon, label: '微信朋友圈', run: () => this.shareCard('weixin', 'WXSenceTimeline') },
    { picture: weiboIcon, label: '微博', run: () => this.shareCard('sinaweibo') },
    { picture: qqIcon, label: 'QQ', run: () => this.shareCard('qq') },
    { picture: copyUrlIcon, label: '复制', run: () => this.copyLink() },
    { picture: moreIcon, label: '更多', run: () => void shareWithSystem({ summary: this.strShareUrl }).catch(ignore) },
  ]

  constructor(options: ShareMenuOptions) {
    const { tpid } = options
    this.tpid = tpid
    // An id of 0 still gives "?tpid=0"; only undefined and the empty string leave the link as it
    // is.
    this.strShareUrl = tpid !== undefined && tpid !== '' ? `${options.strShareUrl}?tpid=${tpid}` : options.strShareUrl
    this.strShareTitle = options.strShareTitle || DEFAULT_TITLE
    this.strShareSummary = options.strShareSummary || DEFAULT_SUMMARY
    this.strShareImageUrl = options.strShareImageUrl || `${settings.assetRoot}shareImage.png`
    this.screenWidth = getSystemInfoSync().screenWidth
    this.metrics = menuMetrics(this.screenWidth)
    this.shade = new NativeView({ background: 'rgba(0, 0, 0, 0.2)' })
    this.panel = new NativeView({ bottom: 0, left: 0, width: this.screenWidth, height: PANEL_HEIGHT, background: '#ffffff' })
    this.init()
  }

  init(): void {
    this.panel.draw(panelDrawing(this.metrics, this.targets))
    this.shade.onTap(() => this.hide())
    this.panel.onTap((tap) => this.onPanelTap(tap))
  }

  show(): void {
    // The shade spans the panel's area too, so the panel is shown after it.
    this.shade.show()
    this.panel.show()
  }

  hide(): void {
    this.shade.hide()
    this.panel.hide()
  }

  isVisible(): boolean {
    return this.panel.isVisible()
  }

  // The sheet stays open after a target: only the shade, the cancel strip or hide() close it.
  private onPanelTap({ x, y }: ViewTap): void {
    // Coordinates count from the panel's corner. On a 360 wide screen (100, 60) is right of the
    // border at 95 and above the one at 109.5, so it gives index 1. Index 0 is a real target,
    // hence the explicit null test; cells 6 and 7 have no entry and do nothing.
    const target = panelTapTarget(this.metrics, x, y)
    if (target === 'cancel') this.hide()
    else if (target !== null) this.targets[target]?.run()
  }

  // A failed share shows nothing: the partner app has told the user already.
  private shareCard(provider: PartnerApp, scene?: string): void {
    share({
      provider,
      scene,
      type: 'webpage',
      href: this.strShareUrl,
      title: this.strShareTitle,
      summary: this.strShareSummary,
      imageUrl: this.strShareImageUrl,
    }).catch(ignore)
  }

  private copyLink(): void {
    // The toast follows the copy whatever its outcome.
    void setClipboardData({ data: this.strShareUrl })
      .catch(ignore)
      .then(() => showToast({ title: '已复制到剪贴板', icon: 'success' }))
  }
}
