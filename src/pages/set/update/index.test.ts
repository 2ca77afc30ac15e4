/*
 * Follows the update page from the record stored under `update` to the restart. The record has to
 * be in storage before `openUpdatePage`, since the page takes it on opening; without one it stays
 * at its first line. Progress is read from the page's text, the closing question from the dialog
 * page and the restart from the kit's counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setDeviceProfile } from '@/kit/device/testing'
import { captureRestarts, resetUpdateKit, restartCount } from '@/kit/update/testing'
import { installShowModal } from '@/util/showModal'
import { getStored, setStored } from '@/store/storage'
import { useStandIn } from '@/test/standin'
import DialogPage from '@/pages/web/dialog.vue'
import UpdatePage from './index.vue'

const UPDATE = 'pages/set/update/index'
const DIALOG = 'pages/web/dialog'
const t = useStandIn(['pages/set/set', [UPDATE, UpdatePage], [DIALOG, DialogPage]], 'pages/set/set')

afterEach(resetUpdateKit)

const page = () => t.kit.wrapper.get(`section[data-route="${UPDATE}"]`)
const text = () => page().get('.update-progress__text').text()

/**
 * Restarts are captured and the modal installed before the page opens, so both are ready when the
 * update finishes.
 */
async function openUpdatePage(): Promise<void> {
  setDeviceProfile({ platform: 'android' })
  captureRestarts()
  installShowModal()
  await navigateTo({ url: '/' + UPDATE })
  await settle()
}

describe('update page', () => {
  it('stays at its first line with an empty bar when no record was left for it', async () => {
    await openUpdatePage()
    expect(text()).toBe('正在检查更新，请稍等')
    expect(page().get('[role=progressbar]').attributes('aria-valuenow')).toBe('0')
  })

  it('takes the record at once, installs a hot update and restarts only on the confirm of "更新完成"', async () => {
    setStored('update', { number: '2.3.3', method: 'wgt', updateUrl: `${t.server.url}oss/packages/qorvin-life-2.3.3.wgt` })
    await openUpdatePage()
    // Taking the record also removes it, so a later visit finds nothing to install.
    expect(getStored('update')).toBe('')
    await vi.waitFor(() => expect(text()).toBe('更新成功'))
    await settle()
    const dialog = t.kit.wrapper.get(`section[data-route="${DIALOG}"]`)
    expect(dialog.get('.popup-dialog__title').text()).toBe('提示')
    expect(dialog.get('.popup-dialog__content').text()).toBe('更新完成')
    expect(dialog.find('.popup-dialog__cancel').exists()).toBe(false)
    // Still 0 with the dialog open, then 1 after the tap: finishing the installation does not
    // restart by itself.
    expect(restartCount()).toBe(0)
    await dialog.get('.popup-dialog__confirm').trigger('click')
    await vi.waitFor(() => expect(restartCount()).toBe(1))
  })
})
