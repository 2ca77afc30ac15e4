import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '../../../server/testing'
import { fail, ok, type Envelope } from '../../../server/envelope'
import { ordersOf } from '../../../server/domain/orders'
import { getState, resetState } from '../../../server/state'
import { testTree } from '@/components/regionPicker/testTree'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import Register2 from './register2.vue'

// Answers of the probe server, set per test.
interface ProbeAnswers {
  cardPrice: () => Envelope
  cardList: () => Envelope
  getAllRegion: () => Envelope
  authByShare: (body: Record<string, unknown>) => Envelope
}

let standIn: TestServer
let probe: TestServer
let answers: ProbeAnswers
let kit: KitHarness
let requests: string[]
let applications: Record<string, unknown>[]

const row = (id: number, keyName: string, keyValue: string, sortOrder: number | string) => ({ id, keyName, keyValue, remarks: '', sortOrder, type: 'card' })

function defaultAnswers(): ProbeAnswers {
  return {
    cardPrice: () => ok({ Mall_card_yprice: '99', Mall_card_cprice: '299', Mall_card_rate: '86' }),
    cardList: () => ok([row(1, 'Mall_card_yprice', '99', 1), row(2, 'Mall_card_cprice', '299', 1)]),
    getAllRegion: () => ok(testTree),
    authByShare: () => ok({ orderId: 8001 }),
  }
}

beforeAll(async () => {
  const log = (line: string) => requests.push(line)
  standIn = await startTestServer({ log })
  probe = await startTestServer({
    log,
    areas: [
      ({ wx }) => {
        wx.get('sysconfig/cardPrice', () => answers.cardPrice())
        wx.get('sysconfig/cardList', () => answers.cardList())
        wx.get('region/getAllRegion', () => answers.getAllRegion())
        wx.post('login/authByShare', ({ data }) => (applications.push(data), answers.authByShare(data)))
      },
    ],
  })
})
afterAll(async () => {
  await standIn.close()
  await probe.close()
})
beforeEach(() => {
  resetState()
  answers = defaultAnswers()
  requests = []
  applications = []
})
afterEach(() => kit.unmount())

async function openPage(server: TestServer, query = ''): Promise<void> {
  window.happyDOM.setURL(server.url)
  usePageComponent('pages/k-login/register2', Register2)
  for (const p of ['pages/money/pay', 'pages/user/viporder/viporder']) usePageComponent(p, defineComponent({ render: () => h('i') }))
  kit = await mountKit()
  await reLaunch({ url: '/pages/k-login/register2' + query })
  // Prices, offers and regions come over the wire.
  await vi.waitFor(() => expect(requests.filter((l) => /cardPrice|cardList|getAllRegion/.test(l))).toHaveLength(3))
  await settle()
}

const find = (selector: string) => kit.wrapper.find(selector)
const text = (selector: string) => find(selector).text()
const width = (selector: string) => (find(selector).element as HTMLElement).style.width
const routes = () => getCurrentPages().map((p) => p.route)
const sentApplications = () => requests.filter((l) => /^POST \/wx\/login\/authByShare \d{3} /.test(l)).length

async function fill(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await find(`[name="${name}"]`).setValue(value)
}

async function tap(selector: string): Promise<void> {
  await find(selector).trigger('click')
  await settle()
}

async function chooseRegion(turns: [number, number][] = []): Promise<void> {
  await tap('.apply__region')
  for (const [column, index] of turns) await tap(`.van-picker-column:nth-child(${column + 1}) .van-picker-column__item:nth-child(${index + 1})`)
  await tap('.van-picker__confirm')
}

async function submitAndAwait(): Promise<void> {
  const before = sentApplications()
  await tap('.apply__submit')
  await vi.waitFor(() => expect(sentApplications()).toBe(before + 1))
  await vi.waitFor(() => expect(currentLoading()).toBeNull())
  await settle()
}

describe('card application page: the offer', () => {
  it('shows the first offer, the places left and the bar from the stand-in', async () => {
    await openPage(standIn)
    expect(text('.apply__offer-text')).toBe('99元购价值299元Qorvin生活特权卡，名额有限，售完即止。')
    expect(text('.apply__places')).toBe('本期剩余尊享名额:14%')
    expect(width('.apply__progress-fill')).toBe('86%')
    expect(text('.apply__progress-label')).toBe('86%')
    expect(text('.apply__sum')).toBe('总金额：99 元￥299本期剩余名额14%')
  })

  it.each<[string, Partial<ProbeAnswers>, string, string, string]>([
    [
      'the offer of the lowest sortOrder, with its value (text and number orders match)',
      { cardList: () => ok([row(1, 'Mall_card2_yprice', '199', 2), row(2, 'Mall_card2_cprice', '599', 2), row(3, 'Mall_card_cprice', '399', '1'), row(4, 'Mall_card_yprice', '88', 1)]) },
      '88元购价值399元',
      '14%',
      '86%',
    ],
    ['the prices when the offers fail', { cardList: () => fail(500, '系统繁忙') }, '99元购价值299元', '14%', '86%'],
    ['zeros when both fail', { cardList: () => fail(500, ''), cardPrice: () => fail(500, '') }, '0元购价值0元', '0%', '0%'],
    ['no places and a full bar at rate 100', { cardPrice: () => ok({ Mall_card_yprice: '99', Mall_card_cprice: '299', Mall_card_rate: 100 }) }, '88元购价值299元', '0%', '100%'],
    ['no places and an empty bar without a rate', { cardPrice: () => ok({ Mall_card_yprice: '99', Mall_card_cprice: '299' }) }, '88元购价值299元', '0%', '0%'],
  ])('shows %s', async (_case, change, offer, left, bar) => {
    answers.cardList = () => ok([row(4, 'Mall_card_yprice', '88', 1)])
    Object.assign(answers, change)
    await openPage(probe)
    expect(text('.apply__offer-text')).toContain(offer)
    expect(text('.apply__places')).toBe(`本期剩余尊享名额:${left}`)
    expect(width('.apply__progress-fill')).toBe(bar)
  })
})

describe('card application page: the address', () => {
  it('shows the region row only once the tree has arrived, and a refusal as a toast', async () => {
    answers.getAllRegion = () => fail(500, '地区数据加载失败')
    await openPage(probe)
    expect(currentToast()?.title).toBe('地区数据加载失败')
    expect(find('.apply__region').exists()).toBe(false)
  })

  it.each<[string, [number, number][], string, [string, string, string]]>([
    ['three columns', [[0, 1], [1, 1]], '广东省广州市天河区', ['广东省', '广州市', '天河区']],
    ['a city without counties', [[0, 1]], '广东省东莞市', ['广东省', '东莞市', '']],
    ['a province without cities', [[0, 2]], '海外', ['海外', '', '']],
  ])('records the names of %s', async (_case, turns, shown, [province, city, district]) => {
    await openPage(probe)
    expect(text('.apply__region')).toBe('请选择省/市/区')
    await chooseRegion(turns)
    expect(text('.apply__region')).toBe(shown)
    await fill({ username: '张三', phone: '13700137000', rephone: '13700137000', detail: '文三路 90 号' })
    await submitAndAwait()
    expect(applications[0]).toMatchObject({ province, city, district })
  })

  it('a second choice with fewer columns empties city and district', async () => {
    await openPage(probe)
    await chooseRegion()
    expect(text('.apply__region')).toBe('浙江省杭州市上城区')
    await chooseRegion([[0, 2]])
    expect(text('.apply__region')).toBe('海外')
  })
})

describe('card application page: sending', () => {
  const filled = { username: '张三', phone: '13700137000', rephone: '13700137000', detail: '文三路 90 号' }

  it.each<[string, Record<string, string>, boolean, string]>([
    ['no name', { username: '' }, true, '请填写收件人姓名'],
    ['no phone', { phone: '' }, true, '请输入手机号码'],
    ['a phone that is no mobile number', { phone: '1370013700' }, true, '请正确的输入手机号码'],
    ['no second phone', { rephone: '' }, true, '两次输入手机号码不一致'],
    ['different phones, before the missing address', { rephone: '13700137001' }, false, '两次输入手机号码不一致'],
    ['no address', {}, false, '请选择省/市/区'],
    ['no detail', { detail: ' ' }, true, '请填写详细地址，不少于5个字'],
  ])('refuses %s before sending', async (_case, change, withRegion, message) => {
    await openPage(probe)
    if (withRegion) await chooseRegion()
    await fill({ ...filled, ...change })
    await tap('.apply__submit')
    expect(currentToast()?.title).toBe(message)
    expect(sentApplications()).toBe(0)
  })

  it('fills both phones from the stored user', async () => {
    setStorageSync('userInfo', { mobile: '13900139002' })
    await openPage(probe)
    expect((find('[name="phone"]').element as HTMLInputElement).value).toBe('13900139002')
    expect((find('[name="rephone"]').element as HTMLInputElement).value).toBe('13900139002')
  })

  it('sends the application with the channel, keeps the order and opens the cashier in its place', async () => {
    await openPage(standIn, '?channelId=ch-9&tpid=77')
    await chooseRegion([[0, 10], [1, 0], [2, 2]])
    await fill(filled)
    // A double tap sends one application.
    await find('.apply__submit').trigger('click')
    expect(currentLoading()?.title).toBe('加载中')
    await submitAndAwait()
    const applied = [...ordersOf(getState()).values()].filter((o) => o.kind === 'memberCard')
    expect(applied).toHaveLength(1)
    expect(applied[0]).toMatchObject({ mobile: '13700137000', detail: { consignee: '张三', address: '浙江省杭州市西湖区文三路 90 号', channelId: 'ch-9', firstLeaderId: '00' } })
    expect(JSON.parse(getStorageSync('order_info') as string)).toMatchObject({ orderId: applied[0].id, consignee: '张三' })
    expect(routes()).toEqual(['pages/money/pay'])
    expect(getCurrentPages()[0].options).toEqual({ orderId: String(applied[0].id), next: '/pages/user/viporder/viporder' })
  })

  it('opens the card orders when the answer names no order', async () => {
    answers.authByShare = () => ok(null)
    await openPage(probe)
    await chooseRegion()
    await fill(filled)
    await submitAndAwait()
    expect(routes()).toEqual(['pages/user/viporder/viporder'])
  })

  it.each<[string, ProbeAnswers['authByShare'], string]>([
    ['a refusal shows errmsg', () => fail(402, '该手机号已申请过'), '该手机号已申请过'],
    ['an answer that is no envelope says so', () => ({}) as Envelope, '网络异常，请稍后重试'],
  ])('%s, ends the overlay and keeps the form for another try', async (_case, answer, message) => {
    answers.authByShare = answer
    await openPage(probe)
    await chooseRegion()
    await fill(filled)
    await submitAndAwait()
    expect(currentToast()?.title).toBe(message)
    expect(routes()).toEqual(['pages/k-login/register2'])
    expect((find('[name="username"]').element as HTMLInputElement).value).toBe('张三')
    await submitAndAwait()
    expect(sentApplications()).toBe(2)
  })
})
