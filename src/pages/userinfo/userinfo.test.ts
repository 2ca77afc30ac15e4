/*
 * Works the mounted profile page through its own controls and compares three places: the fields on
 * screen, the test server's user record and the stored userInfo. Most tests start with
 * openProfile, which waits for the server's answer so that edits made afterwards are not mixed up
 * with the first load. Edits then go through the nickname field, the gender picker or the picture
 * chooser, and the save button sends them. Waits poll for a visible result, since loading,
 * uploading and saving finish at their own time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getState } from '../../../server/state'
import { mediaTesting, pngFile } from '@/kit/media/testing'
import { navigateBack, navigateTo } from '@/kit/runtime'
import { getStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { ADDRESS, HOME, PROFILE, settle, until, useAccountHarness } from '@/pages/set/testing'
import ProfilePage from './userinfo.vue'

// 10001: 晴天小铺, female, with an avatar.
const USER = 10001
/**
 * A path without a host: the server's record holds it like this, while the page shows it with the
 * server's address in front.
 */
const OLD_AVATAR = '/oss/images/avatar/10001.svg'

const t = useAccountHarness([[PROFILE, ProfilePage]])

// uploadAvatar waits for a picker that is not null, so one left over from an earlier test would
// end that wait too soon.
afterEach(() => {
  mediaTesting.reset()
})

/**
 * Functions, not constants: each call looks the element up again and so reads what is rendered at
 * that moment.
 */
const page = () => t.page(PROFILE)
const field = () => page().find('[data-test="nickname"]').element as HTMLInputElement
const genderText = () => page().find('[data-test="gender"] .profile__value').text()
const avatarSrc = () => page().find('img[data-test="avatar"]').attributes('src')
const serverUser = () => getState().users.get(USER)!
/**
 * Taken while the module loads, before a test fakes setTimeout, so realPause still waits 10 real
 * milliseconds under fake timers.
 */
const realSetTimeout = globalThis.setTimeout
const realPause = () => new Promise((resolve) => realSetTimeout(resolve, 10))

/**
 * The stored nickname differs from the server's, so 晴天小铺 in the field proves that the server's
 * answer has replaced the stored one.
 */
async function openProfile(): Promise<void> {
  await t.open(PROFILE, USER, { id: USER, nickname: '旧名字' })
  await until(() => field().value === '晴天小铺')
}

async function pickGender(name: '男' | '女'): Promise<void> {
  await page().find('[data-test="gender"]').trigger('click')
  await settle()
  const item = page()
    .findAll('.van-picker-column__item')
    .find((i) => i.text() === name)!
  await item.trigger('click')
  await page().find('.van-picker__confirm').trigger('click')
  await settle()
}

/**
 * The wait is for exactly one upload request in the test, so this helper fits one upload per test.
 * A refused upload counts too, because the request is still sent.
 */
async function uploadAvatar(file: File): Promise<void> {
  await page().find('[data-test="change-avatar"]').trigger('click')
  await until(() => mediaTesting.currentPicker() !== null)
  expect(mediaTesting.currentPicker()).toEqual({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
  mediaTesting.choose(file)
  await until(() => t.count('storage/upload') === 1)
  await settle()
}

describe('profile page', () => {
  // Gender 0 has no entry of its own in the picker, so the page reads 未知 while the picker starts
  // on 男.
  it.each([
    [0, '未知', '男'],
    [1, '男', '男'],
    [2, '女', '女'],
  ] as const)('gender %s reads %s and the picker starts on %s', async (gender, shown, start) => {
    serverUser().gender = gender
    await openProfile()
    expect(genderText()).toBe(shown)
    await page().find('[data-test="gender"]').trigger('click')
    await settle()
    expect(page().find('.van-picker-column__item--selected').text()).toBe(start)
  })

  it('falls back to the store\'s record when the server refuses', async () => {
    serverUser().directLeader = null // user/info answers 1000 then
    await t.open(PROFILE, USER, { id: USER, nickname: '旧名字', gender: 1 })
    // With the load refused, the stored nickname stays in the field and the stored gender 1 reads
    // 男.
    await until(() => field().value === '旧名字')
    expect(genderText()).toBe('男')
  })

  it('saving without a new picture sends avatar null with the current nickname and gender', async () => {
    await openProfile()
    await page().find('[data-test="nickname"]').setValue('新名字')
    await pickGender('男')
    await page().find('[data-test="save"]').trigger('click')
    await until(() => currentToast()?.title === '修改成功')
    // Gender goes from 2 to 1 and the nickname changes, while the unchanged avatar shows that
    // saving without an upload leaves the picture alone.
    expect(serverUser()).toMatchObject({ nickname: '新名字', gender: 1, avatar: OLD_AVATAR })
  })

  it('after a save the store holds the reloaded user and the page goes back after 1000 ms, sending once for a double tap', async () => {
    await openProfile()
    await page().find('[data-test="nickname"]').setValue('新名字')
    // Faked only now, after the page has loaded, so that the delay before going back runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().find('[data-test="save"]').trigger('click')
    await page().find('[data-test="save"]').trigger('click')
    // Polled on the real clock: vi.waitFor would move the fake one.
    while ((getStorageSync<{ nickname?: string }>('userInfo') || {}).nickname !== '新名字') await realPause()
    // openProfile stored no levelName, so finding one here shows that the whole user was loaded
    // again, not just the typed name copied over.
    expect(getStorageSync('userInfo')).toMatchObject({ id: USER, levelName: '超级会员' })
    // 999 ms leaves the profile page on top and 1 ms more brings HOME, which pins the delay to
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(t.routes().at(-1)).toBe(PROFILE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(t.routes().at(-1)).toBe(HOME)
    expect(t.count('user/update/info')).toBe(1)
  })

  it('a refused save shows errmsg, keeps the typing and can be sent again', async () => {
    await openProfile()
    // 21 characters, one more than the limit of 20.
    await page().find('[data-test="nickname"]').setValue('字'.repeat(21))
    await page().find('[data-test="save"]').trigger('click')
    await until(() => currentToast()?.title === '昵称不能超过20个字')
    expect(field().value).toBe('字'.repeat(21))
    await page().find('[data-test="nickname"]').setValue('短名')
    await page().find('[data-test="save"]').trigger('click')
    await until(() => serverUser().nickname === '短名')
  })
})

it('a save answered after the user left goes back from no other page', async () => {
  await openProfile()
  await page().find('[data-test="nickname"]').setValue('新名字')
  await page().find('[data-test="save"]').trigger('click')
  // Leaves without waiting for the save, so its answer arrives while another page is open.
  await navigateBack()
  await navigateTo({ url: '/' + ADDRESS })
  await until(() => currentToast()?.title === '修改成功')
  // Past the page's own delay for going back.
  await new Promise((resolve) => setTimeout(resolve, 1200))
  // A late step back would have closed ADDRESS and left HOME alone.
  expect(t.routes()).toEqual([HOME, ADDRESS])
})

describe('unsaved edits', () => {
  it('survive the page showing again; fields left alone follow the server', async () => {
    await openProfile()
    await page().find('[data-test="nickname"]').setValue('还没保存')
    // Both values change on the server, but only the nickname was edited on the page: the typed
    // name must win, while the gender must follow the server from 女 to 男.
    serverUser().nickname = '别处改的'
    serverUser().gender = 1
    await navigateTo({ url: '/' + ADDRESS })
    await settle()
    await navigateBack()
    // 男 appears only once the reload has been applied, so the nickname is checked after the moment
    // it could have been overwritten.
    await until(() => genderText() === '男')
    expect(field().value).toBe('还没保存')
  })

  it('survive choosing and uploading a picture', async () => {
    await openProfile()
    await page().find('[data-test="nickname"]').setValue('还没保存')
    await pickGender('男')
    await uploadAvatar(pngFile())
    expect(field().value).toBe('还没保存')
    expect(genderText()).toBe('男')
  })
})

describe('avatar', () => {
  it('an uploaded picture shows at once and is saved with the profile', async () => {
    await openProfile()
    // The server's address loses its trailing slash because the avatar path begins with one.
    expect(avatarSrc()).toBe(t.server.url.replace(/\/$/, '') + OLD_AVATAR)
    await uploadAvatar(pngFile())
    expect(avatarSrc()).toMatch(/\/oss\/uploads\//)
    await page().find('[data-test="save"]').trigger('click')
    // The record takes the very address the page shows after the upload.
    await until(() => serverUser().avatar === avatarSrc())
  })

  it('a refused upload keeps the old picture and shows errmsg', async () => {
    await openProfile()
    const before = avatarSrc()
    // Name and type both claim PNG while the content is plain text, so a check of those two alone
    // would let it through.
    await uploadAvatar(new File(['not a picture'], 'fake.png', { type: 'image/png' }))
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toBe('只能上传PNG、JPEG、GIF或WebP格式的图片')
    expect(avatarSrc()).toBe(before)
  })

  it('a closed chooser uploads nothing', async () => {
    await openProfile()
    // The picture itself opens the chooser too, not only the change-avatar control used by
    // uploadAvatar.
    await page().find('[data-test="avatar"]').trigger('click')
    await until(() => mediaTesting.currentPicker() !== null)
    mediaTesting.cancel()
    await settle()
    expect(t.count('storage/upload')).toBe(0)
  })
})
