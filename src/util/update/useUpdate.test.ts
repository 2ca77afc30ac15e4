import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getAppInfo } from '@/kit/device'
import { setDeviceProfile } from '@/kit/device/testing'
import { appsTesting } from '@/kit/device/apps'
import { runtimeStorage } from '@/kit/storage'
import { currentModal, currentToast, tapModalButton } from '@/kit/ui/testing'
import { captureRestarts, resetUpdateKit, restartCount } from '@/kit/update/testing'
import { settings } from '@/settings'
import { getStored, setStored } from '@/store/storage'
import UpDate from '@/pages/index/update/index.vue'
import type { OfferedUpdate } from '.'

const packageBytes = (name: string) => readFileSync(join(process.cwd(), 'server/oss/packages', name))
const sha256 = (name: string) => createHash('sha256').update(packageBytes(name)).digest('hex')

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => {
  window.happyDOM.setURL(server.url)
  setDeviceProfile({ platform: 'android' })
  captureRestarts()
})
afterEach(resetUpdateKit)

const FULL = 'qorvin-life-2.3.3.apk'
const HOT = 'qorvin-life-2.3.3.wgt'
/** Addresses beginning with "/" are on the stand-in. */
function offer(change: Partial<OfferedUpdate>): OfferedUpdate {
  const record = { number: '2.3.3', method: 'wgt', updateUrl: `/oss/packages/${HOT}`, ...change }
  return { ...record, updateUrl: new URL(record.updateUrl, server.url).href }
}

async function runPopup(record: OfferedUpdate) {
  setStored('update', record)
  const popup = mount(UpDate)
  const done = (popup.vm as unknown as { initUpdata(): Promise<void> }).initUpdata()
  await vi.waitFor(() => done, { timeout: 3000 })
  await done
  await flushPromises()
  return { popup, text: () => popup.get('.update-progress__text').text(), bar: () => popup.get('[role=progressbar]').attributes('aria-valuenow'), closed: () => popup.emitted('close') ?? [] }
}

describe('the update component', () => {
  it.each([
    ['the same version', ''],
    ['one more place, which decides nothing', '.1'],
  ])('closes at once on %s, and consumes the record', async (_name, more) => {
    const run = await runPopup(offer({ number: settings.appVersion + more }))
    expect(run.text()).toBe('当前版本为最新版本' + settings.appVersion)
    expect(run.closed()).toEqual([['close']])
    expect(getStored('update')).toBe('')
  })

  it.each(['all', 'forceall'])('downloads a full package ("%s"), keeps its path and hands it to the installer', async (method) => {
    const run = await runPopup(offer({ method, updateUrl: `/oss/packages/${FULL}`, sha256: sha256(FULL) }))
    expect(run.bar()).toBe('100')
    expect(getStored('updateCache')).toMatch(/qorvin-life-2\.3\.3\.apk$/)
    expect(run.closed()).toEqual([['close']])
    expect(currentModal()).toMatchObject({ confirmText: '安装', content: 'Qorvin生活 2.3.3' })
    tapModalButton('confirm')
    await flushPromises()
    expect(restartCount()).toBe(1)
    await expect(getAppInfo()).resolves.toMatchObject({ version: '2.3.3' })
    expect(settings.appVersion).toBe('2.3.3')
  })

  it('installs a hot update, restarts, and does not offer the same package again', async () => {
    const run = await runPopup(offer({ sha256: sha256(HOT) }))
    expect(run.text()).toBe('更新成功')
    expect(run.bar()).toBe('100')
    expect(restartCount()).toBe(1)
    expect(runtimeStorage.get('sVersion')).toBe('2.3.3')
    expect(getStored('update')).toBe('')
    // The runtime reports the applied package's version, which the home tab's check compares with.
    await expect(getAppInfo()).resolves.toMatchObject({ version: '2.3.3' })

    const again = await runPopup(offer({}))
    expect(again.text()).toBe('当前版本为最新版本2.3.3')
    expect(restartCount()).toBe(1)
  })

  it.each([
    ['older than the app: the app’s own version is offered and installed', '2.3.1', '更新成功'],
    ['newer than the offer', '2.3.5', '当前版本为最新版本2.3.5'],
  ])('a stored resource version stands for the installed one, %s', async (_name, resource, shown) => {
    runtimeStorage.set('sVersion', resource)
    const run = await runPopup(offer({ number: settings.appVersion, sha256: sha256(HOT) }))
    expect(run.text()).toBe(shown)
  })

  it('opens a full package address outside the app on iOS', async () => {
    setDeviceProfile({ platform: 'ios' })
    const run = await runPopup(offer({ method: 'all', updateUrl: 'https://apps.apple.com/cn/app/id1500000000' }))
    expect(appsTesting.openedUrls()).toEqual(['https://apps.apple.com/cn/app/id1500000000'])
    expect(run.closed()).toEqual([])
  })
})

describe('an update that does not get through stays open, and the offer is used up', () => {
  it.each([
    ['a hot package the server does not have', { updateUrl: '/__test/status/404' }, '下载失败，请检查网络'],
    ['a full package the server does not have', { method: 'all', updateUrl: '/__test/status/404' }, '更新失败'],
    ['a package from a host that is not listed', { updateUrl: 'https://packages.example.com/qorvin.wgt' }, '更新地址不受信任，已停止更新'],
    ['a full package whose checksum does not match', { method: 'all', updateUrl: `/oss/packages/${FULL}`, sha256: sha256(HOT) }, '安装失败'],
  ])('%s', async (_name, change: Partial<OfferedUpdate>, shown) => {
    const record = offer(change)
    const run = await runPopup(record)
    expect(currentToast()?.title).toBe(shown)
    expect(run.closed()).toEqual([])
    expect(getStored('update')).toBe('')
    expect(restartCount()).toBe(0)
    expect(currentModal()).toBeNull()
    expect(runtimeStorage.get('sVersion')).toBe('')
  })

  it('refuses a hot package whose checksum does not match, with the installer alert', async () => {
    const run = await runPopup(offer({ sha256: sha256(FULL) }))
    expect(run.text()).toBe('安装失败')
    expect(run.bar()).toBe('0')
    expect(currentModal()?.content).toBe('安装失败[-1210]：更新包校验不一致')
    expect(restartCount()).toBe(0)
    expect(runtimeStorage.get('sVersion')).toBe('')
    expect(getStored('update')).toBe('')
  })
})
