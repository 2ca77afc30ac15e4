/*
 * Drives the date picker through its rendered sheet: a host component holds the value as a page
 * would, and the helpers open the sheet, turn columns and press its buttons. Confirmed choices
 * come back in two ways, through the host's value and through the recorded change events, and the
 * tests compare both. The last block checks dateText by itself.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import datePicker from './datePicker.vue'
import { dateText } from './dates'
import type { DateFields, PickedDate } from './types'

let wrapper: VueWrapper
afterEach(() => wrapper.unmount())

interface Shown {
  fields?: DateFields
  value?: string
  start?: string
  end: string
}

/**
 * Mounts the picker in a host that feeds each update back as the new modelValue. Without that loop
 * the face text and a second opening would keep showing the first value. The returned ref and
 * array stay live, so tests read them after acting.
 */
function mountPicker(shown: Shown) {
  const value = ref(shown.value ?? '')
  const changes: PickedDate[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        datePicker,
        {
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
          onChange: (p: PickedDate) => changes.push(p),
          fields: shown.fields,
          start: shown.start,
          end: shown.end,
          cancelColor: '#888',
          confirmColor: '#5677fc',
        },
        () => h('span', { class: 'face' }, value.value || '请选择截至时间'),
      ),
  })
  // Attached to the document, so the wrapper has to be unmounted after each test or its sheet
  // would stay in the body for the next one.
  wrapper = mount(Host, { attachTo: document.body })
  return { value, changes }
}

const settle = async () => {
  await nextTick()
  await nextTick()
}
async function open() {
  await wrapper.find('.face').trigger('click')
  await settle()
}
const columns = () => wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
const selected = () => wrapper.findAll('.van-picker-column__item--selected').map((i) => i.text())
/**
 * Picks an entry by its visible text, such as "03月", in the column counted from 0. The entry must
 * be on offer at that moment, since a text that is not found makes the click throw.
 */
async function turn(column: number, text: string) {
  const item = wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === text)!
  await item.trigger('click')
  await settle()
}
async function press(button: 'confirm' | 'cancel') {
  await wrapper.find(`.van-picker__${button}`).trigger('click')
  await settle()
}

describe('datePicker', () => {
  it.each<[string, Shown, string[], string]>([
    ['a month up to the current one', { fields: 'month', value: '2026-11', start: '2025-01', end: '2027-01' }, ['2026年', '11月'], '2026-11'],
    ['a day between two bounds', { value: '2027-01-05', start: '1980-01-01', end: '2030-12-31' }, ['2027年', '01月', '05日'], '2027-01-05'],
    ['a year alone', { fields: 'year', value: '1990', end: '2027' }, ['1990年'], '1990'],
    ['no date yet: the first bound', { start: '2027-01-02', end: '2027-01-31' }, ['2027年', '01月', '02日'], '2027-01-02'],
    ['a date past the last bound: the last bound', { value: '2031-03-01', start: '1980-01-01', end: '2030-12-31' }, ['2030年', '12月', '31日'], '2030-12-31'],
    ['a date before the first bound: the first bound', { fields: 'month', value: '2020-05', start: '2025-01', end: '2027-01' }, ['2025年', '01月'], '2025-01'],
  ])('%s opens on its date and confirms it as text', async (_name, shown, onOpen, confirmed) => {
    const { value, changes } = mountPicker(shown)
    await open()
    expect(selected()).toEqual(onOpen)
    await press('confirm')
    expect(value.value).toBe(confirmed)
    const [year, month, day] = confirmed.split('-')
    // For shorter field sets the split leaves month or day undefined, and toEqual treats an
    // undefined key like a missing one, so one expectation fits all three kinds.
    expect(changes).toEqual([{ value: confirmed, year, month, day }])
  })

  it('offers nothing outside its bounds', async () => {
    mountPicker({ value: '2027-01-15', start: '2026-12-20', end: '2027-01-20' })
    await open()
    expect(columns()[0]).toEqual(['2026年', '2027年'])
    // The bounds narrow each column by what is chosen to its left: 2027 has only January up to the
    // 20th, while 2026 has only December from the 20th on.
    expect(columns()[1]).toEqual(['01月'])
    expect(columns()[2].at(-1)).toBe('20日')
    await turn(0, '2026年')
    expect(columns()[1]).toEqual(['12月'])
    expect(columns()[2][0]).toBe('20日')
  })

  it('a bound given as a month reaches to its last day', async () => {
    mountPicker({ fields: 'day', value: '2024-02-10', start: '2024-01', end: '2024-02' })
    await open()
    // 2024 is a leap year, so February reaches the 29th. Read as a plain date, "2024-02" would be
    // the first of the month and cut the column to one day.
    expect(columns()[2].at(-1)).toBe('29日')
  })

  it('a turned column confirms the new date; a cancel keeps the old one', async () => {
    const { value, changes } = mountPicker({ fields: 'month', value: '2026-11', start: '2025-01', end: '2027-01' })
    await open()
    await turn(1, '03月')
    await press('cancel')
    expect(value.value).toBe('2026-11')
    expect(changes).toEqual([])
    await open()
    // Reopening has to start from the kept value, not from the March that was turned to and then
    // cancelled.
    expect(selected()).toEqual(['2026年', '11月'])
    await turn(1, '03月')
    await press('confirm')
    expect(changes).toEqual([{ value: '2026-03', year: '2026', month: '03', day: undefined }])
    expect(wrapper.find('.face').text()).toBe('2026-03')
  })

  it('the sheet takes the caller\'s button colours', async () => {
    mountPicker({ end: '2030-12-31' })
    await open()
    const style = wrapper.find('.van-popup').attributes('style') ?? ''
    expect(style).toContain('--van-picker-cancel-action-color: #888')
    expect(style).toContain('--van-picker-confirm-action-color: #5677fc')
  })
})

describe('dateText', () => {
  it.each<[DateFields, string]>([
    ['year', '2027'],
    ['month', '2027-03'],
    ['day', '2027-03-04'],
  ])('%s → %s', (fields, text) => {
    // Month index 2 is March. One minute before midnight shows that the local day is used: west of
    // Greenwich the UTC date would already be the 5th.
    expect(dateText(new Date(2027, 2, 4, 23, 59), fields)).toBe(text)
  })
})
