// Mounts one component of the group-buy pages inside the group-buy tab's route, as
// the tab places it, with pages around it that record where a tap went.
import { defineComponent, h, reactive, type Component } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'

export const HOST = 'pages/quv/quv'

export interface Host {
  kit: KitHarness
  props: Record<string, unknown>
  routes(): string[]
  /** The current page's route and query. */
  top(): { route: string; options: Record<string, string> } | undefined
}

export async function mountInTab(component: Component, props: Record<string, unknown>, opened: string[]): Promise<Host> {
  const state = reactive({ ...props })
  usePageComponent(HOST, defineComponent({ render: () => h('div', { class: 'host' }, [h(component, state)]) }))
  for (const path of opened) usePageComponent(path, defineComponent({ render: () => h('p', path) }))
  const kit = await mountKit()
  await reLaunch({ url: '/' + HOST })
  await settle()
  return {
    kit,
    props: state,
    routes: () => getCurrentPages().map((p) => p.route),
    top: () => {
      const page = getCurrentPages().at(-1)
      return page && { route: page.route, options: page.options as Record<string, string> }
    },
  }
}
