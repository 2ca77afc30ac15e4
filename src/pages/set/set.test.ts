import { beforeEach, describe, expect, it } from 'vitest'
import { setOfferedVersion, type VersionRecord } from '../../../server/routes/account'
import { getState, issueToken } from '../../../server/state'
import { appsTesting } from '@/kit/device/apps'
import { kitGlobal } from '@/kit/global'
import { getCacheSize, setExtraCacheBytes } from '@/kit/device/cache'
import { setDeviceProfile } from '@/kit/device/testing'
import { loginTesting } from '@/kit/login/testing'
import { registerTempFile } from '@/kit/net'
import { state } from '@/kit/runtime/stack'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentModal, currentToast, tapModalButton } from '@/kit/ui/testing'
import SetPage from './set.vue'
import { DIALOG, HOME, LOGIN, PROFILE, SET, settle, until, UPDATE, useAccountHarness, WEB } from './testing'
import { taobaoBookOf } from '../../../server/domain/taobao'

// 10001: inviter, WeChat and Taobao bound; 10002: nothing bound, invited by 10001 unless a test says otherwise.
const SET_UP = 10001
const NEW = 10002

/**
 * Registers hooks, so it belongs at the top level of the file and not inside a test.
 */
const t = useAccountHarness([[SET, SetPage]])

// The invitation tests clear this field and one binds it again, so every test gets the inviter put
// back first.
beforeEach(() => {
  getState().users.get(NEW)!.directLeader = SET_UP
})

/**
 * The lookups are functions so that each call searches the page as it is drawn now, rather than
 * holding an element from before a redraw.
 */
const page = () => t.page(SET)
const row = (name: string) => page().find(`[data-row="${name}"]`)
const rowText = (name: string) => row(name).find('.set__value').text()
const rowNames = () => page().findAll('[data-row]').map((r) => r.attributes('data-row'))
/**
 * Dialogs are pages with a route of their own, so their buttons are looked for under `DIALOG` and
 * not inside the settings page.
 */
const dialogButton = (which: 'confirm' | 'cancel') => t.page(DIALOG).find(`.popup-dialog__${which}`)
const updateDialog = () => page().find('[data-test="update-dialog"]')
/**
 * A closed box may stay in the page with `display: none`, so existence alone proves nothing. The
 * style is read from the nearest `.popup-box`; an element that exists without such an ancestor
 * counts as shown, because `undefined` differs from 'none'.
 */
const isShown = (w: ReturnType<typeof page>) => w.exists() && ((w.element as Element).closest('.popup-box') as HTMLElement | null)?.style.display !== 'none'

/**
 * Without `stored`, undefined is passed on and the harness falls back to `{ id: userId }`. The
 * `examine` flag goes into storage before the page opens.
 */
async function openAs(userId: number, examine = false, stored?: Record<string, unknown>): Promise<void> {
  if (examine) setStorageSync('examine', true)
  await t.open(SET, userId, stored)
  // The default record holds no phone number, so a filled row means the server's user has arrived.
  // A caller whose `stored` has a `mobile` passes this wait on the stored record alone.
  await until(() => rowText('手机号码') !== '')
}

/** As the stand-in leaves a user who has authorised Taobao: the account's nick on the record, the relation in its book. */
function authoriseTaobao(userId: number): void {
  getState().users.get(userId)!.tbNickname = 'qingtian_shop'
  taobaoBookOf(getState()).relations.set(userId, { tbkPubId: 'mm_1', tbkRelationId: '2', openId: 'o', nick: 'qingtian_shop' })
}

describe('settings rows', () => {
  // The two lists differ by the binding rows only: 14 rows normally, 12 in review mode, without
  // 微信授权 and 淘宝授权. The comparison covers the order too.
  it.each([
    [false, ['header', '性别', '注册时间', '手机号码', '我的邀请人', '微信授权', '淘宝授权', '收货地址', '语音播放功能', '清除缓存', '服务条款', '隐私协议', '检查更新', 'last']],
    [true, ['header', '性别', '注册时间', '手机号码', '我的邀请人', '收货地址', '语音播放功能', '清除缓存', '服务条款', '隐私协议', '检查更新', 'last']],
  ])('review mode %s shows these rows', async (examine, rows) => {
    await openAs(SET_UP, examine)
    expect(rowNames()).toEqual(rows)
  })

  it('shows the reloaded user and the inviter once the leader has answered', async () => {
    // Done before opening, so the user the page loads already carries the Taobao nick.
    authoriseTaobao(SET_UP)
    await openAs(SET_UP)
    await until(() => rowText('我的邀请人') === '好物推荐官')
    expect(page().find('.set__nickname').text()).toBe('晴天小铺')
    expect([rowText('性别'), rowText('注册时间'), rowText('手机号码'), rowText('微信授权'), rowText('淘宝授权')]).toEqual([
      '女',
      '2023-11-08 19:42:05',
      '13800138001',
      '晴天',
      'qingtian_shop',
    ])
    // `text()` trims its result, so the raw `textContent` is read to keep the trailing space in
    // the comparison.
    expect(row('检查更新').find('.set__value').element.textContent).toBe('当前版本 2.3.2 ')
    // The session was stored as an id alone. `levelName` comes with the reload, where `reloadUser`
    // copies it from the answer's `userLevel` into the record it commits.
    expect(getStorageSync('userInfo')).toMatchObject({ id: SET_UP, levelName: '超级会员' })
    // With an inviter the box cannot open.
    await row('我的邀请人').trigger('click')
    expect(isShown(page().find('[data-test="invitation-box"]'))).toBe(false)
  })

  it('a user with nothing bound reads 未绑定 for both bindings', async () => {
    await openAs(NEW)
    // The inviter comes with its own answer, after the user's.
    await until(() => rowText('我的邀请人') !== '')
    expect([rowText('我的邀请人'), rowText('微信授权'), rowText('淘宝授权')]).toEqual(['晴天小铺', '未绑定', '未绑定'])
  })

  // Only 1 reads 男. The other non-zero values tried, 2 and the unexpected 5, read 女, while 0 and a
  // missing value read 未知.
  it.each([
    [1, '男'],
    [2, '女'],
    [5, '女'],
    [0, '未知'],
    [undefined, '未知'],
  ])('gender %s reads %s', async (gender, text) => {
    // The server's own record only knows 0, 1 and 2: other values come as an odd answer would.
    Object.assign(getState().users.get(NEW)!, { gender })
    await openAs(NEW)
    expect(rowText('性别')).toBe(text)
  })

  it('the read-aloud switch starts off without a stored value and stores "1" and "0"', async () => {
    await openAs(NEW)
    const sw = page().find('[data-test="mats"]')
    expect(sw.classes()).not.toContain('van-switch--on')
    await sw.trigger('click')
    // The stored values are strings, and "0" is truthy in JavaScript, so code that reads this key
    // has to compare it with "1" or "0" instead of testing it for truth.
    expect(getStorageSync('swithButton')).toBe('1')
    expect(sw.classes()).toContain('van-switch--on')
    await sw.trigger('click')
    expect(getStorageSync('swithButton')).toBe('0')
  })

  it('clearing the cache empties it and says so', async () => {
    await openAs(NEW)
    // The cache gets content from two sources, a file of 500 bytes and 2048 extra bytes, so that
    // the size of 0 checked below is the work of the clearing.
    registerTempFile(new Blob(['x'.repeat(500)]), 'pic.png')
    setExtraCacheBytes(2048)
    await row('清除缓存').trigger('click')
    // Clearing works through the files, which takes longer than a tick on a busy machine.
    await until(() => currentToast() !== null)
    expect(await getCacheSize()).toBe(0)
    expect(currentToast()?.title).toBe('缓存清理成功')
  })

  it.each([
    ['服务条款', 'text.html'],
    ['隐私协议', 'agreement.html'],
  ])('%s opens %s under the server root in the web container', async (name, file) => {
    await openAs(NEW)
    await row(name).trigger('click')
    await until(() => t.routes().at(-1) === WEB)
    // The file name is joined on without a slash because the server's address already ends in one.
    expect(getCurrentPages().at(-1)!.options.link).toBe(t.server.url + file)
  })
})

describe('invitation code', () => {
  // The server answers user/info with 1000 while the code is missing: the rows keep the stored record.
  const signedIn = { id: NEW, mobile: '13900139002', nickname: '用户9002', gender: 1 }
  // The full `signedIn` record is needed here. The reload is refused and leaves the store as it
  // was, so with the default `{ id }` the phone row would stay empty and the wait in `openAs`
  // would run out.
  const openUninvited = async () => {
    getState().users.get(NEW)!.directLeader = null
    await openAs(NEW, false, signedIn)
    expect(rowText('我的邀请人')).toBe('填写邀请码')
  }

  // Stops right after the box's confirm button. A code that is not blank then raises a question,
  // which the test itself answers with `tapModalButton`.
  async function typeCode(code: string): Promise<void> {
    await row('我的邀请人').trigger('click')
    await settle()
    expect(isShown(page().find('[data-test="invitation-box"]'))).toBe(true)
    await page().find('[data-test="invitation-code"]').setValue(code)
    await page().find('[data-test="invitation-confirm"]').trigger('click')
    await settle()
  }

  it('an empty code is refused before any question or request', async () => {
    await openUninvited()
    // Two spaces, not an empty field: a code of blanks alone has to count as empty.
    await typeCode('  ')
    expect(currentToast()?.title).toBe('请输入邀请码')
    expect(currentModal()).toBeNull()
    expect(t.count('user/lockRelation')).toBe(0)
  })

  it('cancelling the question closes the box and sends nothing', async () => {
    await openUninvited()
    await typeCode('QV8K2M')
    // This question is the kit's own modal, read through `currentModal`; unbinding and signing out
    // ask through the dialog page instead.
    expect(currentModal()).toMatchObject({ title: '温馨提示', content: '一旦填写邀请码，提交之后不可以再修改' })
    tapModalButton('cancel')
    await settle()
    expect(isShown(page().find('[data-test="invitation-box"]'))).toBe(false)
    expect(t.count('user/lockRelation')).toBe(0)
  })

  it('a refused code shows errmsg; an accepted one says 修改成功 and the inviter shows', async () => {
    await openUninvited()
    await typeCode('NOPE42')
    tapModalButton('confirm')
    await until(() => currentToast()?.title === '邀请码不存在，请核对后重新输入')
    // The refusal has closed the box as well, so the next `typeCode` starts by opening it again.
    expect(isShown(page().find('[data-test="invitation-box"]'))).toBe(false)
    await typeCode('QV8K2M')
    tapModalButton('confirm')
    // The accepted code belongs to 10001, whose nickname is 晴天小铺, so the row and the
    // `directLeader` below name the same user.
    await until(() => rowText('我的邀请人') === '晴天小铺')
    expect(getState().users.get(NEW)!.directLeader).toBe(SET_UP)
    // One request for the refused code and one for the accepted one.
    expect(t.count('user/lockRelation')).toBe(2)
  })
})

describe('WeChat binding', () => {
  it('binds after the phone allows it, once for a double tap; a refusal sends nothing', async () => {
    await openAs(NEW)
    await row('微信授权').trigger('click')
    // The second tap lands before the phone has answered, while the first is still pending.
    await row('微信授权').trigger('click')
    loginTesting.deny()
    await settle()
    expect(t.count('auth/authByWx')).toBe(0)
    // Tapping again after the refusal shows that the refusal released the guard; were it still
    // held, the wait for the new name below would never end.
    await row('微信授权').trigger('click')
    await row('微信授权').trigger('click')
    loginTesting.allow()
    await until(() => rowText('微信授权') !== '未绑定')
    expect(currentToast()?.title).toBe('授权成功')
    expect(t.count('auth/authByWx')).toBe(1)
    expect(rowText('微信授权')).toBe(getState().users.get(NEW)!.wxNickname)
  })

  it.each([
    ['微信授权', '确定要解除与微信的绑定吗？', { weixinOpenid: '', wxNickname: '' }],
    ['淘宝授权', '解绑后可能存在订单数据丢失的情况，请谨慎解绑。', { tbNickname: '' }],
  ])('%s of a bound user asks first, then unbinds and reloads', async (name, content, cleared) => {
    // The Taobao case needs this to have something to unbind; the WeChat binding of 10001 is there
    // already.
    authoriseTaobao(SET_UP)
    await openAs(SET_UP)
    await row(name).trigger('click')
    await until(() => dialogButton('confirm').exists())
    expect(t.page(DIALOG).text()).toContain(content)
    expect(dialogButton('cancel').text()).toBe('暂不解除')
    expect(dialogButton('confirm').text()).toBe('解除绑定')
    await dialogButton('confirm').trigger('click')
    // The row changes once the page has the user again, so by then the server has handled the
    // unbinding and its record can be read.
    await until(() => rowText(name) === '未绑定')
    expect(getState().users.get(SET_UP)).toMatchObject(cleared)
  })
})

describe('version check', () => {
  const offer = (platform: 'android' | 'ios', record: VersionRecord | null) => setOfferedVersion(getState(), platform, record)
  // 2.4.0 is above the 2.3.2 that the page shows as its current version, so this record counts as
  // an update. `method` decides where 马上更新 leads.
  const newer = (method: string): VersionRecord => ({ number: '2.4.0', method, updateUrl: 'https://dl.qorvin.test/app/2.4.0.pkg' })

  // Taps twice on purpose. The wait accepts one request or more, so a second one would not stall
  // it, and `settle` leaves time for it to show in the exact count that the table of methods
  // checks.
  async function check(platform: 'android' | 'ios'): Promise<void> {
    setDeviceProfile({ platform })
    await openAs(NEW)
    await row('检查更新').trigger('click')
    await row('检查更新').trigger('click')
    await until(() => t.count('common/appversion') >= 1)
    await settle()
  }

  it('the same version says so and stores nothing', async () => {
    await check('android')
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toBe('已经是最新版本了!')
    expect(getStorageSync('update')).toBe('')
    expect(isShown(updateDialog())).toBe(false)
  })

  it('keeps the checksum the server sends, so the update page checks the download', async () => {
    // 'ab' repeated 32 times gives 64 characters, the length of a SHA-256 written in hex.
    const sha256 = 'ab'.repeat(32)
    offer('android', { ...newer('wgt'), sha256 })
    await check('android')
    await until(() => isShown(updateDialog()))
    expect(getStorageSync('update')).toEqual({ ...newer('wgt'), sha256 })
  })

  it('no record for this platform shows nothing', async () => {
    // Null stands for a platform without a record. The page then shows neither the toast of the
    // equal version nor the dialog.
    offer('ios', null)
    await check('ios')
    expect(currentToast()).toBeNull()
    expect(isShown(updateDialog())).toBe(false)
  })

  // `wgt` leads to the update page on both platforms and `forceall` leads outside on both. Only
  // `all` depends on the platform: the page on Android, outside on iOS.
  it.each([
    ['wgt', 'android', 'page'],
    ['wgt', 'ios', 'page'],
    ['all', 'android', 'page'],
    ['all', 'ios', 'outside'],
    ['forceall', 'android', 'outside'],
    ['forceall', 'ios', 'outside'],
  ] as const)('a newer %s on %s: the record is stored, and 马上更新 goes to the %s', async (method, platform, road) => {
    offer(platform, newer(method))
    await check(platform)
    await until(() => isShown(updateDialog()))
    expect(t.count('common/appversion')).toBe(1)
    expect(updateDialog().text()).toContain('检测到新版本2.4.0')
    // The record is in storage while the dialog is still open, before a choice is made.
    expect(getStorageSync('update')).toEqual(newer(method))
    await updateDialog().find('.popup-dialog__confirm').trigger('click')
    await settle()
    expect(isShown(updateDialog())).toBe(false)
    if (road === 'page') {
      await until(() => t.routes().at(-1) === UPDATE)
      // It has to survive the confirm, because the update page takes its work from this key.
      expect(getStorageSync('update')).toEqual(newer(method))
      expect(appsTesting.openedUrls()).toEqual([])
    } else {
      // The outside road opens the record's own address and leaves the settings page on top.
      expect(appsTesting.openedUrls()).toEqual([newer(method).updateUrl])
      expect(t.routes().at(-1)).toBe(SET)
    }
  })

  it.each([
    ['forceall', true],
    ['all', false],
  ])('稍后更新 on %s: quits only a forced update; the record stays stored', async (method, quits) => {
    offer('android', newer(method))
    await check('android')
    await until(() => isShown(updateDialog()))
    await updateDialog().find('.popup-dialog__cancel').trigger('click')
    await settle()
    expect(isShown(updateDialog())).toBe(false)
    // `quits` is true for `forceall` alone: putting off an `all` update closes the dialog and the
    // app stays open.
    expect(state.closed).toBe(quits)
    expect(getStorageSync('update')).toEqual(newer(method))
    expect(t.routes().at(-1)).toBe(SET)
  })
})

describe('signing out', () => {
  it('asks a signed-in user first, then leaves only the login page', async () => {
    await openAs(SET_UP)
    expect(row('last').text()).toBe('退出登录')
    await row('last').trigger('click')
    await until(() => dialogButton('cancel').exists())
    expect(t.page(DIALOG).text()).toContain('确定要退出登录么')
    await dialogButton('cancel').trigger('click')
    await until(() => t.routes().at(-1) === SET)
    expect(getStorageSync('token')).not.toBe('')
    // The overlay service is free again a moment after its callback.
    await until(() => kitGlobal.$showModal.status)
    await row('last').trigger('click')
    await until(() => dialogButton('confirm').exists())
    await dialogButton('confirm').trigger('click')
    // Joining the routes compares the whole stack at once: it equals `LOGIN` only when no other
    // page is left beneath it.
    await until(() => t.routes().join() === LOGIN)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBeNull()
  })

  // `openAs` does not fit a guest: it issues a token for a user id and waits for a phone number,
  // which a guest does not have. The steps of the harness's `open` are therefore written out with
  // a guest token.
  it('signs the guest out at once under "去登录"', async () => {
    // The guest entry leaves a guest token and no user record: the page reads the guest's record.
    setStorageSync('token', issueToken(null))
    setStorageSync('userInfo', {})
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + SET })
    await t.drawn(SET)
    await until(() => row('last').text() === '去登录')
    await row('last').trigger('click')
    await until(() => t.routes().join() === LOGIN)
    // The guest is not asked first, unlike the signed-in user above.
    expect(t.routes()).not.toContain(DIALOG)
    expect(getStorageSync('token')).toBe('')
  })
})

// The header and gender rows both lead to the profile page.
it.each(['header', '性别'])('%s opens the profile page', async (name) => {
  await openAs(NEW)
  await row(name).trigger('click')
  await until(() => t.routes().at(-1) === PROFILE)
})
