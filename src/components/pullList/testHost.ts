// A page in miniature for the list tests: it owns the rows, as pages do, and answers
// each page request only when the test says so.
import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import type { PullListControl, PullListProps } from './types'

export function listHost(list: Component, props: PullListProps = {}) {
  const asks = ref<[page: number, limit: number][]>([])
  const rows = ref<string[]>([])
  const control = shallowRef<PullListControl | null>(null)

  const Host = defineComponent({
    setup() {
      return () =>
        h(
          list,
          { ...props, onInit: (c: PullListControl) => (control.value = c), onUp: (page: number, limit: number) => asks.value.push([page, limit]) },
          () => rows.value.map((r) => h('p', { class: 'row' }, r)),
        )
    },
  })

  const lastPage = () => asks.value[asks.value.length - 1][0]

  return {
    Host,
    asks,
    rows,
    control: () => control.value!,
    pagesAsked: () => asks.value.map(([page]) => page),
    /** The last asked page arrives with `count` rows; page 1 replaces the rows, as the pages do. */
    answer(count: number, hasNext?: boolean) {
      const page = lastPage()
      const got = Array.from({ length: count }, (_, i) => `${page}-${i + 1}`)
      rows.value = page === 1 ? got : [...rows.value, ...got]
      control.value!.endPage(count, hasNext)
    },
    fail() {
      control.value!.endError()
    },
  }
}
