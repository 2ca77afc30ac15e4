import { describe, expect, it } from 'vitest'
import { accountError, confirmText, matches, privilegeOrder, saving, type privilegeProduct } from './voucherOrder'

const direct = (chargeAccount: string): privilegeProduct => ({ id: 1, name: '视频月卡', price: 19.9, faceValue: 30, specifications: JSON.stringify(['直充', '月卡']), chargeAccount })
const card: privilegeProduct = { id: 2, goodProductId: 20, goodsSn: 'SN2', name: '视频月卡', price: 19.9, specifications: JSON.stringify(['卡密', '月卡']), chargeAccount: '' }

describe('matching', () => {
  const p: privilegeProduct = { id: 1, specifications: JSON.stringify(['卡密', '月卡', '标准']) }
  it.each<[string[], boolean]>([
    [['卡密', '月卡', '标准'], true],
    [['卡密', '月卡'], true],
    [['卡密', '年卡', '标准'], false],
    // more chosen entries than the product has values
    [['卡密', '月卡', '标准', '额外'], false],
    [[], true],
  ])('%j → %s', (chosen, expected) => expect(matches(p, chosen)).toBe(expected))
})

describe('buying checks', () => {
  it.each<[privilegeProduct, string, string | null]>([
    [direct('手机号'), '', '请输入手机号'],
    [direct(''), '', '请输入充值账号'],
    [direct('手机号'), 'abc13800138000', '请输入正确的手机号码'],
    [direct('手机号'), '13800138000x', '请输入正确的手机号码'],
    [direct('手机号'), '16612345678', null],
    [direct('手机号'), '13800138000', null],
    [direct('QQ号'), '12345', null],
    [direct('QQ号'), '1234567890', null],
    [direct('QQ号'), '4234567890', '请输入正确的QQ号'],
    [direct('QQ号'), '012345', '请输入正确的QQ号'],
    [direct('QQ号'), '1234', '请输入正确的QQ号'],
    [{ ...card, chargeAccount: '手机号' }, 'abc', null],
  ])('%#: account %j', (product, account, toast) => expect(accountError(product, account)).toBe(toast))
})

describe('the order and its texts', () => {
  it('a card code bought after typing an account goes without it', () => {
    expect(confirmText(card, '13800138000')).toBe('您正在购买 视频月卡(月卡) ,请核对商品信息,付款成功后不能退款')
    expect(privilegeOrder(card, '13800138000', '12', 'https://oss.test/i.png')).toEqual({
      goods_product_id: 20,
      goods_sn: 'SN2',
      charge_account: '',
      buy_num: 1,
      goods_price: 19.9,
      factory_price: '',
      goods_id: 2,
      product_type: '卡密',
      goods_name: '视频月卡',
      platform: '',
      categoryId: '12',
      categoryPic: 'https://oss.test/i.png',
    })
  })

  it('a direct charge names the account; a single value leaves "()"', () => {
    expect(confirmText(direct('手机号'), '13800138000')).toBe('您正在给 13800138000 充值 视频月卡(月卡) ,请核对充值账号和商品信息,充值成功后不能退款')
    expect(privilegeOrder(direct('手机号'), '13800138000', '12', '')).toMatchObject({ charge_account: '13800138000', product_type: '直充' })
    expect(confirmText({ ...card, specifications: JSON.stringify(['卡密']) }, '')).toBe('您正在购买 视频月卡() ,请核对商品信息,付款成功后不能退款')
  })

  it.each<[privilegeProduct['faceValue'], string | null]>([
    [30, '10.10'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('saving for face value %j', (faceValue, expected) => expect(saving({ id: 1, price: 19.9, faceValue })).toBe(expected))
})
