// The rich-text control alone in a page, for the browser test: it shows the given HTML,
// one control per entry, and records the links a tap hands to the link dispatch.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { BUNDLE_KEY, type Bundle } from '@/bundle'
import { richText } from '@/components/richText'
import type { linkItem } from '@/util/linkDispatch'

declare global {
  interface Window {
    showRichText(list: string[]): Promise<void>
    linkTaps: string[]
  }
}

const shown = shallowRef<string[]>([])
window.linkTaps = []
const utils = { changeUrl: (item: linkItem) => window.linkTaps.push(item.linkUrl ?? '') }

const app = createApp({ render: () => shown.value.map((html, i) => h('section', { 'data-case': i }, [h(richText, { html })])) })
app.provide(BUNDLE_KEY, { utils } as unknown as Bundle)
app.mount('#app')

window.showRichText = async (list) => {
  shown.value = list
  await nextTick()
}
