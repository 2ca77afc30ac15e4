/*
 * Drives mounted KitVideo players through createVideoContext and through hand-fired media events,
 * then checks the emitted events and the state of the video element. Players register in a
 * module-wide list under their id, and a context searches that list on every call, so players left
 * mounted could be found by later tests. The mediaTesting.video handle sets times and fires what a
 * browser would report, and it needs the player mounted first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h, nextTick } from 'vue'
import { backPress } from '../runtime/stack'
import { KitMediaLayer, KitVideo, createVideoContext, type VideoContext } from '.'
import { mediaTesting } from './testing'

/**
 * Wrappers waiting to be unmounted after the test. A test that unmounts its own player keeps it
 * out of this list.
 */
const mounted: VueWrapper[] = []

/**
 * Mounts the media layer beside the player, both attached to the document, because getElementById
 * and document.querySelector find only connected elements. `props` is spread last, so a test can
 * override the id or src.
 */
function mountPlayer(props: Record<string, unknown> = {}) {
  mounted.push(mount(KitMediaLayer, { attachTo: document.body }))
  const wrapper = mount(KitVideo, { props: { id: 'myVideo', src: 'https://oss.example/v.mp4', ...props }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  // splice(0) empties the list and hands over its contents, so the next test starts with an empty
  // list and no wrapper is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
  mediaTesting.reset()
})

describe('KitVideo', () => {
  it('reports ended once at the end, and again only after another run', async () => {
    const wrapper = mountPlayer()
    const ctx = createVideoContext('myVideo')
    const clip = mediaTesting.video('myVideo', 8)
    ctx.play()
    await nextTick()
    clip.playTo(3)
    clip.end()
    // A second ended event without a new run in between must not be reported again. After the seek
    // to 0 and play, the next end counts as a new run and brings the total to 2.
    clip.element.dispatchEvent(new Event('ended'))
    expect(wrapper.emitted('ended')).toHaveLength(1)
    expect(wrapper.emitted('timeupdate')?.at(-1)).toEqual([{ currentTime: 8, duration: 8 }])
    ctx.seek(0)
    ctx.play()
    await nextTick()
    clip.end()
    expect(wrapper.emitted('ended')).toHaveLength(2)
  })

  // With the element's own loop flag set, end() fires timeupdate at 5 and again at 0 but no ended
  // event. The player must not make up an ended report from having reached the last second.
  it('never reports ended while looping', () => {
    const wrapper = mountPlayer({ loop: true })
    const clip = mediaTesting.video('myVideo', 5)
    clip.end()
    clip.end()
    expect(wrapper.emitted('ended')).toBeUndefined()
    expect(clip.element.currentTime).toBe(0)
  })

  it('keeps the same element, its position and its playing through full screen in and out', async () => {
    const wrapper = mountPlayer()
    const ctx = createVideoContext('myVideo')
    // The handle holds the element found now, before full screen. The contains checks below
    // therefore prove that this same node is moved; a newly created one would fail them and would
    // lose its position of 12.5 seconds.
    const clip = mediaTesting.video('myVideo', 30)
    ctx.play()
    clip.playTo(12.5)
    ctx.requestFullScreen({ direction: 0 })
    await nextTick()
    const layer = document.getElementById('kit-video-fullscreen')!
    expect(layer.contains(clip.element)).toBe(true)
    expect(clip.element.currentTime).toBe(12.5)
    expect(clip.element.paused).toBe(false)
    // The back key leaves full screen, not the page.
    backPress()
    await nextTick()
    expect(wrapper.element.contains(clip.element)).toBe(true)
    expect(layer.contains(clip.element)).toBe(false)
    expect(clip.element.currentTime).toBe(12.5)
    expect(clip.element.paused).toBe(false)
    // Leaving repeats the direction that was used on entering, so both reports say vertical for
    // direction 0.
    expect(wrapper.emitted('fullscreenchange')).toEqual([[{ fullScreen: true, direction: 'vertical' }], [{ fullScreen: false, direction: 'vertical' }]])
  })

  // Without a direction the clip's shape decides: 640 by 360 is wider than tall and gives
  // horizontal, 360 by 640 gives vertical. An explicit 0 wins over the shape, so it must not be
  // treated like a missing value.
  it.each<[string, number | undefined, number, number, 'vertical' | 'horizontal']>([
    ['a wide clip without a direction', undefined, 640, 360, 'horizontal'],
    ['a tall clip without a direction', undefined, 360, 640, 'vertical'],
    ['a wide clip asked upright', 0, 640, 360, 'vertical'],
  ])('full screen for %s', async (_name, direction, width, height, shown) => {
    const wrapper = mountPlayer()
    const clip = mediaTesting.video('myVideo')
    // The size properties are read-only on a video element, so getters are defined on this one
    // instance.
    Object.defineProperty(clip.element, 'videoWidth', { get: () => width })
    Object.defineProperty(clip.element, 'videoHeight', { get: () => height })
    createVideoContext('myVideo').requestFullScreen(direction === undefined ? undefined : { direction: direction as 0 })
    await nextTick()
    expect(wrapper.emitted('fullscreenchange')?.[0]).toEqual([{ fullScreen: true, direction: shown }])
  })

  it('leaves full screen by its own button, and asking twice reports once', async () => {
    const wrapper = mountPlayer()
    const ctx = createVideoContext('myVideo')
    ctx.requestFullScreen()
    ctx.requestFullScreen()
    await nextTick()
    // The button is looked up inside the full-screen layer, as the player's controls are there
    // while it is full screen. Two requests and one exit give just two reports, true and then
    // false.
    document.querySelector<HTMLButtonElement>('#kit-video-fullscreen [data-test="kit-video-fullscreen"]')!.click()
    await nextTick()
    expect(wrapper.emitted('fullscreenchange')?.map(([d]) => d.fullScreen)).toEqual([true, false])
  })

  // `allowed` gets the muted flag at the moment of the play attempt. In the second case the
  // attempt with sound is rejected and the muted one succeeds; in the third both are rejected, so
  // the element ends up muted but not playing, and the centre button shows.
  it.each<[string, (muted: boolean) => boolean, boolean, boolean]>([
    ['plays with sound where the browser allows it', () => true, false, true],
    ['falls back to muted where sound needs a tap', (muted) => muted, true, true],
    ['stays paused with its play button where nothing may start alone', () => false, true, false],
  ])('autoplay %s', async (_name, allowed, muted, plays) => {
    // The spy must be in place before mounting, because autoplay starts with the player. It is a
    // plain function, not an arrow, so that `this` is the element whose muted flag is read.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      if (!allowed(this.muted)) return Promise.reject(new DOMException('needs a tap', 'NotAllowedError'))
      this.dispatchEvent(new Event('play'))
      return Promise.resolve()
    })
    const wrapper = mountPlayer({ autoplay: true })
    // A zero timeout runs after the pending promise callbacks, so the rejected attempt and the
    // muted retry are both over before the checks. The nextTick then lets the button render.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
    expect(mediaTesting.video('myVideo').element.muted).toBe(muted)
    expect(wrapper.emitted('play') !== undefined).toBe(plays)
    expect(wrapper.find('[data-test="kit-video-center-play"]').exists()).toBe(!plays)
  })

  // initialTime is applied once loadedmetadata has fired. A seek to 99 in a clip of 6 seconds
  // lands on 6, and stop leaves the element paused at 0.
  it('starts at initialTime once the clip is known, and seeks within the clip', () => {
    mountPlayer({ initialTime: 1 })
    const clip = mediaTesting.video('myVideo', 6)
    clip.loaded()
    expect(clip.element.currentTime).toBe(1)
    createVideoContext('myVideo').seek(99)
    expect(clip.element.currentTime).toBe(6)
    createVideoContext('myVideo').stop()
    expect([clip.element.currentTime, clip.element.paused]).toEqual([0, true])
  })

  // Error code 4 stands for an unsupported format or address. The same text goes to the page's
  // error event and onto the player.
  it('says on the player why a clip cannot play, and tells the page', async () => {
    const wrapper = mountPlayer()
    mediaTesting.video('myVideo').fail(4)
    await nextTick()
    expect(wrapper.emitted('error')).toEqual([[{ errMsg: '视频格式不支持或地址无效' }]])
    expect(wrapper.get('[data-test="kit-video-failure"]').text()).toBe('视频格式不支持或地址无效')
  })
})

describe('createVideoContext', () => {
  // A component holding its own player under a shared name, as a feed cell does.
  const Cell = defineComponent({
    props: { src: { type: String, required: true } },
    // The cell passes its own proxy as the scope, and the lookup keeps only players whose chain of
    // parents reaches that cell. getCurrentInstance works only while setup runs, so the context is
    // made here and not in the render function.
    setup(props, { expose }) {
      const ctx = createVideoContext('myVideo', getCurrentInstance()?.proxy)
      expose({ ctx })
      return () => h(KitVideo, { id: 'myVideo', src: props.src })
    },
  })

  // Both players carry the id myVideo. The seek through b's context moves b to 2 and must leave a
  // at 0.
  it('reaches the player inside its own component when several share a name', () => {
    const a = mount(Cell, { props: { src: 'a.mp4' } })
    const b = mount(Cell, { props: { src: 'b.mp4' } })
    mounted.push(a, b)
    ;(b.vm as unknown as { ctx: VideoContext }).ctx.seek(2)
    const [elA, elB] = [a.get('video').element, b.get('video').element]
    expect([elA.currentTime, elB.currentTime]).toEqual([0, 2])
  })

  // With no player registered the lookup gives undefined and the call does nothing. The same
  // context finds the player after mounting because nothing is cached, and after unmounting a call
  // again reaches no one instead of throwing.
  it('reaches a player mounted after the context was made, and no one once it is gone', () => {
    const ctx = createVideoContext('later')
    expect(() => ctx.play()).not.toThrow()
    const wrapper = mount(KitVideo, { props: { id: 'later', src: 'x.mp4' } })
    ctx.seek(3)
    expect(wrapper.get('video').element.currentTime).toBe(3)
    wrapper.unmount()
    expect(() => ctx.seek(1)).not.toThrow()
  })
})
