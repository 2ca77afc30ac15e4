/*
 * Sends share records through `runH5Command` and reads the outcome from the kit's test views and
 * share records.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TaobaoApi } from '@/util/taobaoAuth'
import { getSystemInfoSync } from '@/kit/device'
import { resetNativeViews, shownViews, tapScreen } from '@/kit/nativeView/testing'
import { resetShare, shareRecords } from '@/kit/share/testing'
import { settings } from '@/settings'
import { runH5Command } from './h5Commands'

// Sharing calls no endpoint.
const context = { api: {} as TaobaoApi }

// Views and share records outlive a test, so both are emptied before the next one counts them.
afterEach(() => {
  resetNativeViews()
  resetShare()
})

function shareToWeChat(): void {
  // The tap lands 50 below the top edge of the bottom 264 of the screen: a height of 800 gives y =
  // 586.
  tapScreen(50, getSystemInfoSync().screenHeight - 264 + 50)
}

describe('share from an H5 page', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('opens no menu for the link %j', (href) => {
    // True only says that the action is known; a refused link still returns it.
    expect(runH5Command({ action: 'share', title: 'T', href }, context)).toBe(true)
    expect(shownViews()).toEqual([])
  })

  it('shares a web picture as given and puts the default in place of any other', () => {
    runH5Command({ action: 'share', title: 'T', summary: 'S', href: 'https://h5.test/a', imageUrl: 'https://oss.test/p.png' }, context)
    shareToWeChat()
    runH5Command({ action: 'share', title: 'T', summary: 'S', href: 'https://h5.test/a', imageUrl: 'javascript:x' }, context)
    shareToWeChat()
    expect(shareRecords().map((r) => (r.kind === 'share' ? r.imageUrl : ''))).toEqual(['https://oss.test/p.png', `${settings.assetRoot}shareImage.png`])
  })
})
