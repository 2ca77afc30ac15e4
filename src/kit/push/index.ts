// The push service, in the browser: a client id kept in the runtime's own
// storage, receive and click channels that tests (and the banner) fire, local
// notifications drawn as an in-app banner, and reading aloud by speech synthesis.
import { reactive } from 'vue'
import { askLayer } from '../runtime/layersAsked'
import { runtimeStorage } from '../storage'

export interface PushMessage {
  content: string
  /** Text on Android, an object on iOS. */
  payload: unknown
  /** "receive" for a message that arrived while the app ran. */
  type: string
}

export interface LocalNotification {
  id: number
  content: string
  payload: unknown
  icon?: string
  cover: boolean
}

type ReceiveHandler = (msg: PushMessage) => void
type ClickHandler = (msg: { payload: unknown }) => void

const CLIENT_ID_KEY = 'push.clientid'
const receiveHandlers = new Set<ReceiveHandler>()
const clickHandlers = new Set<ClickHandler>()
let nextId = 1
let clientIdReady = true

/** Notifications on show, newest last; the kit's banner draws the newest. */
export const notifications: LocalNotification[] = reactive([])

function newClientId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The client id, or "null" while the push service has none yet (as on a phone right after install). */
export function getClientInfo(): Promise<{ clientid: string }> {
  return new Promise((resolve) =>
    setTimeout(() => {
      if (!clientIdReady) return resolve({ clientid: 'null' })
      let id = runtimeStorage.get(CLIENT_ID_KEY)
      if (!id) runtimeStorage.set(CLIENT_ID_KEY, (id = newClientId()))
      resolve({ clientid: id })
    }, 0),
  )
}

export function onPushReceive(fn: ReceiveHandler): () => void {
  receiveHandlers.add(fn)
  return () => receiveHandlers.delete(fn)
}

export function onPushClick(fn: ClickHandler): () => void {
  clickHandlers.add(fn)
  return () => clickHandlers.delete(fn)
}

export function createLocalNotification(content: string, payload: unknown, options: { cover?: boolean; icon?: string } = {}): LocalNotification {
  const n: LocalNotification = { id: nextId++, content, payload, icon: options.icon, cover: options.cover ?? false }
  if (n.cover) notifications.splice(0)
  askLayer('push')
  notifications.push(n)
  return n
}

/** The user taps a notification: it goes away and the click handlers get its payload. */
export function tapNotification(id: number): void {
  const i = notifications.findIndex((n) => n.id === id)
  if (i < 0) return
  const [n] = notifications.splice(i, 1)
  for (const fn of clickHandlers) fn({ payload: n.payload })
}

export function dismissNotification(id: number): void {
  const i = notifications.findIndex((n) => n.id === id)
  if (i >= 0) notifications.splice(i, 1)
}

let speakImpl: (text: string) => void = (text) => {
  const synth = globalThis.speechSynthesis
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return
  const u = new SpeechSynthesisUtterance(text)
  u.lang = 'zh-CN'
  synth.speak(u)
}

/** Reads a text aloud where the browser can; silently nothing elsewhere. */
export function speak(text: string): void {
  speakImpl(text)
}

/** Test drivers. */
export const pushTesting = {
  receive(msg: PushMessage): void {
    for (const fn of receiveHandlers) fn(msg)
  },
  click(payload: unknown): void {
    for (const fn of clickHandlers) fn({ payload })
  },
  /** false: the service answers "null" until set true again. */
  setClientIdReady(ready: boolean): void {
    clientIdReady = ready
  },
  captureSpeech(): string[] {
    const spoken: string[] = []
    speakImpl = (t) => spoken.push(t)
    return spoken
  },
  reset(): void {
    receiveHandlers.clear()
    clickHandlers.clear()
    notifications.splice(0)
    clientIdReady = true
  },
}
