// The shared controls alone in a page, for the browser tests: each scene shows one control
// as a page would use it; link taps are recorded instead of dispatched.
import { createApp, h, nextTick, shallowRef, type VNode } from 'vue'
import { provideWebBundle } from '@/bundle'
import { quvscolllist } from '@/components/quvscolllist'
import { richText } from '@/components/richText'
import { skeleton } from '@/components/skeleton'
import { loadingImg } from '@/app/globals'
import { kitConfig } from '@/app/kitConfig'
// Shown outside the app, the controls get what the page map brings pages.
import '@/app/forPages'
import { configureKit } from '@/kit/config'
import type { linkItem } from '@/util/linkDispatch'

declare global {
  interface Window {
    showRichText(list: string[]): Promise<void>
    showSkeleton(loading: boolean): Promise<void>
    linkTaps: string[]
  }
}

// The controls run here without the app's start, so the kit is handed the app's settings as main.ts does.
configureKit(kitConfig)

const scene = shallowRef<() => VNode[]>(() => [])
const app = createApp({ render: () => scene.value() })
const bundle = provideWebBundle(app)
window.linkTaps = []
bundle.utils.changeUrl = (item: linkItem) => void window.linkTaps.push(item.linkUrl ?? '')
app.mount('#app')

async function show(render: () => VNode[]): Promise<void> {
  scene.value = render
  await nextTick()
}

window.showRichText = (list) => show(() => list.map((html, i) => h('section', { 'data-case': i }, [h(richText, { html })])))

// A page under the skeleton: an unmarked heading, a marked banner picture and placeholder goods.
const placeholders = Array.from({ length: 4 }, (_, i) => ({ id: i, name: '骨架屏', picUrl: loadingImg, retailPrice: 0, discount: 0 }))
window.showSkeleton = (loading) =>
  show(() => [
    h(skeleton, { loading }, () => [
      h('h1', { class: 'page-title' }, '九块九包邮'),
      h('img', { class: 'page-banner skeleton-rect', src: '/static/img/lazy/loadingImg.png', style: 'width:100px;height:50px' }),
      h('span', { class: 'page-icon skeleton-circle', style: 'display:inline-block;width:40px;height:40px;background:red' }),
      h(quvscolllist, { goodList: placeholders }),
    ]),
  ])
