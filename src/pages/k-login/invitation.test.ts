import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../../../server/state'
import { kitGlobal } from '@/kit/global'
import { backPress, navigateBack, redirectTo } from '@/kit/runtime'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, getState, HOME, INDEX, INVITATION, settle, until, useLoginHarness } from './testing'

// 10002 has signed in but has no inviter yet.
const NEW_USER = 10002
const INVITER_CODE = 'QV8K2M'

const t = useLoginHarness()
let token: string

beforeEach(async () => {
  token = issueToken(NEW_USER)
  setStorageSync('token', token)
  setStorageSync('userInfo', { id: NEW_USER, mobile: '13900139002' })
  await t.open(INVITATION)
})

const page = () => t.page(INVITATION)
const dialogButton = (which: 'confirm' | 'cancel') => t.page(DIALOG).find(`.popup-dialog__${which}`)

async function submit(code: string, answer: 'confirm' | 'cancel' = 'confirm') {
  await page().find('[data-test="code"]').setValue(code)
  await page().find('[data-test="confirm"]').trigger('click')
  await until(() => dialogButton(answer).exists())
  expect(t.page(DIALOG).text()).toContain('注意')
  expect(t.page(DIALOG).text()).toContain('填写后不能修改')
  await dialogButton(answer).trigger('click')
  await settle()
}

describe('invitation page', () => {
  it('"确定" with an empty field opens no dialog and sends nothing', async () => {
    await page().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(t.routes()).toEqual([INDEX, INVITATION])
    expect(t.count('auth/authByCode')).toBe(0)
  })

  it('cancelling the dialog sends nothing and keeps the page and its text', async () => {
    await submit(INVITER_CODE, 'cancel')
    await until(() => t.routes().join() === [INDEX, INVITATION].join())
    expect(t.count('auth/authByCode')).toBe(0)
    expect((page().find('[data-test="code"]').element as HTMLInputElement).value).toBe(INVITER_CODE)
  })

  it('a refused code shows errmsg and keeps the text; the corrected one relaunches home signed in', async () => {
    await submit('NOPE42')
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toBe('邀请码不存在，请核对后重新输入')
    expect((page().find('[data-test="code"]').element as HTMLInputElement).value).toBe('NOPE42')
    // The overlay service is free again a moment after its callback.
    await until(() => kitGlobal.$showModal.status)
    await submit(INVITER_CODE)
    await until(() => t.routes().join() === HOME)
    expect(getStorageSync('token')).toBe(token)
    expect(getStorageSync('userInfo')).toMatchObject({ id: NEW_USER })
    expect(getState().users.get(NEW_USER)?.directLeader).toBe(10001)
  })

  it.each<[string, () => Promise<unknown> | void]>([
    ['the back control', () => navigateBack()],
    ['the system back key', () => backPress()],
    ['a redirect to the sign-in page', () => redirectTo({ url: '/' + INDEX })],
  ])('leaving by %s signs the user out', async (_name, leave) => {
    await leave()
    await settle()
    expect(t.routes()).not.toContain(INVITATION)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBeNull()
  })
})
