/*
 * Checks the text builders of the card-code detail by exact output, without a page. The usage
 * notes are compared as whole HTML strings; the option text, chat message and repeat-order address
 * follow as short input and output pairs.
 */
import { describe, expect, it } from 'vitest'
import { againUrl, chatComment, specText, usageFragment } from './cdkey'

/**
 * BOX and IMG repeat the inline styles of usageFragment, so a change of style there has to be made
 * here too.
 */
const BOX = (inner: string) => `<div style="width: 100%">${inner}</div>`
const IMG = (src: string) => `<img src="${src}" style="display: block; width: 100%" />`

describe('usageFragment', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a picture list with the usage text', '打开App兑换', '["https://oss.test/1.png","https://oss.test/2.png"]', BOX(`<p>打开App兑换</p>${IMG('https://oss.test/1.png')}${IMG('https://oss.test/2.png')}`)],
    ['a picture list without text', '', '["https://oss.test/1.png"]', BOX(IMG('https://oss.test/1.png'))],
    ['an empty value: the text alone', '先领券', '', BOX('<p>先领券</p>')],
    ['nothing at all', undefined, undefined, BOX('')],
    ['markup, left to the rich-text view', '不显示', '<p>步骤</p><script>alert(1)</script><img src=x onerror=alert(1)>', '<p>步骤</p><script>alert(1)</script><img src=x onerror=alert(1)>'],
    ['JSON that is not a list', '', '{"a":1}', '{"a":1}'],
    ['text that goes in as text', '<b>&"加粗"</b>', '[]', BOX('<p>&lt;b&gt;&amp;&quot;加粗&quot;&lt;/b&gt;</p>')],
    [
      'addresses that are not plain http(s): dropped',
      '',
      JSON.stringify(['javascript:alert(1)', '//evil.test/a.png', '/oss/a.png', 'data:image/png;base64,AAAA', 'https://a.test/x.png" onerror="alert(1)', 7, 'HTTP://a.test/ok.png']),
      BOX(IMG('HTTP://a.test/ok.png')),
    ],
  ])('%s', (_name, desc, goodsShortUrl, fragment) => {
    expect(usageFragment(desc, goodsShortUrl)).toBe(fragment)
  })
})

describe('card-code detail texts', () => {
  it.each([
    [['腾讯视频', '月卡', '31天'], '月卡31天'],
    [['月卡'], ''],
    [[], ''],
    [undefined, ''],
  ])('specifications %j read %j', (specifications, text) => {
    // The first entry is dropped before joining, so ['月卡'] leaves nothing.
    expect(specText(specifications)).toBe(text)
  })

  it('prepares the chat message from the goods line and the order', () => {
    const line = { id: 1, goodsName: '腾讯视频VIP月卡', price: 15.8, number: 1 }
    expect(chatComment(line, { orderStatusText: '待发货', actualPrice: 15.8 }, '月卡31天')).toBe(
      '商品名称:腾讯视频VIP月卡,商品规格：月卡31天,Qorvin特权价:15.8元,是否购买:待发货,购买数量:1,实付金额:15.8',
    )
  })

  it.each([
    ['voucher goods to the voucher list', { id: 1, comment: '优惠券商品', goodsName: '券' }, 3, '/pages/coupon/coupon?id=3'],
    [
      'other goods to the privilege goods page, every value encoded',
      { id: 1, comment: '', goodsName: '月卡&年卡 #1', picUrl: 'https://oss.test/a.png?x=1&y=2' },
      12,
      '/pages/user/privilegerecharge/privilegerecharge?id=12&name=%E6%9C%88%E5%8D%A1%26%E5%B9%B4%E5%8D%A1%20%231&iconUrl=https%3A%2F%2Foss.test%2Fa.png%3Fx%3D1%26y%3D2',
    ],
  ])('"再来一单" takes %s', (_name, line, categoryId, url) => {
    // Only an exact 优惠券商品 comment leads to the voucher list; unencoded, the & and # in the name
    // would cut the value short.
    expect(againUrl(line, categoryId)).toBe(url)
  })
})
