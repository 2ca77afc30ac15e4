/*
 * Checks that an audio player follows the life of the page it was made on, and that its events and
 * error codes reach listeners. Before each test the game page is opened and creates the player, so
 * covering, showing or closing that page pauses, resumes or destroys it. Results are read from the
 * player itself, from its listeners and from the shared audio log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch } from '../runtime'
import { setAppVisible } from '../runtime/stack'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from '../runtime/testing'
import { createInnerAudioContext, type InnerAudioContext } from '.'
import { mediaTesting } from './testing'

const GAME = 'pages/set/set'
const OTHER = 'pages/userinfo/userinfo'

let kit: KitHarness
let sound: InnerAudioContext

beforeEach(async () => {
  // Destroying a player calls load on its element; the stub keeps that from doing anything.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  usePageComponent(GAME, recordingPage('game', [], () => {
    sound = createInnerAudioContext()
    sound.src = 'static/game.mp3'
    sound.loop = true
  }))
  usePageComponent(OTHER, recordingPage('other', []))
  kit = await mountKit()
  await reLaunch({ url: '/' + GAME })
  await settle()
})

afterEach(() => {
  kit.unmount()
  // Runs before the mocks are restored, so players destroyed here still meet the stubbed load.
  mediaTesting.reset()
  vi.restoreAllMocks()
})

describe('the background audio player', () => {
  it('loops, pauses while its page is covered and plays on when it shows again', async () => {
    const looping: boolean[] = []
    // Taken before the spy is installed; calling the method through the prototype inside the mock
    // would recurse.
    const play = HTMLMediaElement.prototype.play
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      looping.push(this.loop)
      return play.call(this)
    })
    sound.play()
    await settle()
    expect(sound.paused).toBe(false)
    await navigateTo({ url: '/' + OTHER })
    await settle()
    expect(sound.paused).toBe(true)
    await navigateBack()
    await settle()
    expect(sound.paused).toBe(false)
    expect(mediaTesting.audioLog().map((r) => r.event)).toEqual(['play', 'pause', 'play'])
    // The loop flag is a plain field copied to the element at every play, so the resumed play must
    // carry it too.
    expect(looping).toEqual([true, true])
  })

  it('pauses with the app in the background and stays paused when it was paused already', async () => {
    sound.play()
    setAppVisible(false)
    expect(sound.paused).toBe(true)
    setAppVisible(true)
    expect(sound.paused).toBe(false)
    // A pause by the caller leaves nothing for the hide to pause, so no resume is noted and the
    // next show stays silent.
    sound.pause()
    setAppVisible(false)
    setAppVisible(true)
    expect(sound.paused).toBe(true)
  })

  it('stops back to the start for a replay, and reports each event to its listeners', async () => {
    const heard: string[] = []
    sound.onPlay(() => heard.push('play'))
    sound.onStop(() => heard.push('stop'))
    sound.play()
    sound.seek(2)
    sound.stop()
    expect([sound.paused, sound.currentTime]).toEqual([true, 0])
    sound.play()
    await settle()
    expect(heard).toEqual(['play', 'stop', 'play'])
  })

  it('is destroyed with its page, so no sound outlives it', async () => {
    sound.play()
    await navigateTo({ url: '/' + OTHER })
    await reLaunch({ url: '/' + OTHER })
    await settle()
    // The destroyed player has no element any more, so this play returns before logging and the
    // log ends with destroy.
    sound.play()
    expect(mediaTesting.audioLog().map((r) => r.event)).toEqual(['play', 'pause', 'destroy'])
  })

  it.each<[string, () => void, number]>([
    ['a missing file', () => fail(4), 10003],
    ['a network failure', () => fail(2), 10002],
    ['a browser that refuses to start sound', () => vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('', 'NotAllowedError')), 10001],
  ])('reports %s with its code, once', async (_name, arrange, code) => {
    const errors: number[] = []
    sound.onError((e) => errors.push(e.errCode))
    arrange()
    sound.play()
    await settle()
    // The faked failures raise an error event and also reject the play promise. The player reports
    // a rejection only for NotAllowedError, so one failure gives one code, such as media error 4
    // becoming 10003.
    expect(errors).toEqual([code])
  })
})

// The element's error event as the browser raises it, with the media error code.
function fail(code: number): void {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // An own property on the element hides the built-in error getter, which the player reads when
    // the event arrives, so it must be set before the dispatch.
    Object.defineProperty(this, 'error', { configurable: true, get: () => ({ code, message: '' }) })
    this.dispatchEvent(new Event('error'))
    return Promise.reject(new DOMException('', 'NotSupportedError'))
  })
}
