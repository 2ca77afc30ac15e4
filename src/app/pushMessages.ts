// Push messages: Android sends the payload as (URI-encoded) JSON text, iOS as
// an object whose `data` carries the app's part.
import { downloadFile } from '@/kit/net'
import { createLocalNotification, speak, type PushMessage } from '@/kit/push'
import { navigateTo, switchTab } from '@/kit/runtime'
import { getStored } from '@/store/storage'
import { findPage } from '@/pages'
import type { Platform } from '@/kit/device'
import { decodeOr } from '@/kit/runtime/url'

function parseRecord(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(decodeOr(text))
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function asRecord(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

function iconUrl(payload: unknown): string | undefined {
  const obj = asRecord(payload)
  const parsed = obj ? parseRecord(obj.data) : parseRecord(payload)
  const url = parsed?.logoUrl
  return typeof url === 'string' && url !== '' ? url : undefined
}

function activityType(payload: unknown): unknown {
  const obj = asRecord(payload)
  return obj ? obj.activityType : parseRecord(payload)?.activityType
}

function download(url: string | undefined): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!url) return reject(new Error('no icon'))
    downloadFile({
      url,
      success: (res) => (res.statusCode === 200 ? resolve(res.tempFilePath) : reject(new Error(String(res.statusCode)))),
      fail: reject,
    })
  })
}

/** Opens a page a push message names: as a page, else as a tab; only pages of the app. */
export async function openPushPage(target: unknown): Promise<void> {
  if (typeof target !== 'string' || target === '') return
  const url = '/' + target.replace(/^\/+/, '')
  if (!(await findPage(url.split('?')[0]).catch(() => undefined))) return
  navigateTo({ url }).catch(() => switchTab({ url }).catch(() => undefined))
}

export async function handlePushReceive(msg: PushMessage, platform: Platform): Promise<void> {
  const readAloud = (getStored('swithButton') || '0') === '1'
  const icon = iconUrl(msg.payload)
  const options = { cover: false, ...(icon ? { icon } : {}) }
  const speakIf = (type: unknown): void => {
    if (readAloud && Number(type) === 4) speak(msg.content)
  }
  const iosNotify = (opts: { cover: boolean; icon?: string }): void => {
    if (msg.type !== 'receive') return
    createLocalNotification(msg.content, JSON.stringify({ data: asRecord(msg.payload)?.data }), opts)
    speakIf(activityType(msg.payload))
  }

  let localIcon: string | undefined
  try {
    localIcon = await download(icon)
  } catch {
    localIcon = undefined
  }

  if (localIcon !== undefined) {
    const opts = { ...options, icon: localIcon }
    if (platform === 'android') {
      createLocalNotification(msg.content, msg.payload, opts)
      speakIf(activityType(msg.payload))
    } else iosNotify(opts)
    return
  }

  if (platform !== 'android') {
    iosNotify(options)
    return
  }
  const parsed = parseRecord(msg.payload) ?? asRecord(msg.payload)
  if (parsed?.templateType === 'notice') {
    await openPushPage(parsed.linkUrl)
    return
  }
  createLocalNotification(msg.content, typeof msg.payload === 'string' ? msg.payload : JSON.stringify(msg.payload), options)
  speakIf(parsed?.activityType)
}

export function handlePushClick(payload: unknown, platform: Platform): Promise<void> {
  const parsed = parseRecord(payload)
  const obj = asRecord(payload)
  if (platform === 'android') return openPushPage(parsed?.linkUrl ?? obj?.linkUrl)
  const data = parsed ? parsed.data : typeof obj?.data === 'string' ? decodeOr(obj.data) : obj?.data
  return openPushPage(data)
}
