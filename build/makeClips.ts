// Makes, once, the stand-in's short goods clips (server/oss/catalogue/clip-N.webm) and the
// feed's play icon, recorded in Debian's chromium: the repository keeps the files, so this
// runs again only to change them (`npx tsx build/makeClips.ts`).
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/browser'

const root = join(import.meta.dirname, '..')
const CLIPS = [
  { name: 'clip-1', hue: 8, seconds: 3 },
  { name: 'clip-2', hue: 140, seconds: 2.5 },
  { name: 'clip-3', hue: 210, seconds: 3.5 },
  { name: 'clip-4', hue: 280, seconds: 3 },
]

// A coloured card with a moving disc and a running second count, drawn on a canvas and
// recorded. Kept as text: the browser runs it as it stands, without the loader's helpers.
const RECORD_CLIP = `async ({ hue, seconds }) => {
  const canvas = document.createElement('canvas')
  canvas.width = 270
  canvas.height = 480
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const parts = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  const started = performance.now()
  const draw = () => {
    const t = (performance.now() - started) / 1000
    g.fillStyle = 'hsl(' + hue + ',55%,35%)'
    g.fillRect(0, 0, 270, 480)
    g.fillStyle = 'hsl(' + hue + ',70%,70%)'
    g.beginPath()
    g.arc(135 + 80 * Math.sin(t * 2), 200 + 60 * Math.cos(t * 3), 40, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#fff'
    g.font = 'bold 36px sans-serif'
    g.fillText(t.toFixed(1), 100, 400)
  }
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  draw()
  recorder.start()
  const timer = setInterval(draw, 1000 / 15)
  await new Promise((r) => setTimeout(r, seconds * 1000))
  clearInterval(timer)
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}`

const PLAY_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="rgba(0,0,0,0.35)" stroke="rgba(255,255,255,0.85)" stroke-width="4"/>
<path d="M48 36 L86 60 L48 84 Z" fill="rgba(255,255,255,0.9)"/></svg>`

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage()
await page.setContent('<body style="margin:0;background:transparent"></body>')
for (const clip of CLIPS) {
  const base64 = await page.evaluate(`(${RECORD_CLIP})(${JSON.stringify(clip)})`) as string
  writeFileSync(join(root, 'server', 'oss', 'catalogue', `${clip.name}.webm`), Buffer.from(base64, 'base64'))
}
await page.setViewportSize({ width: 120, height: 120 })
await page.setContent(`<body style="margin:0;background:transparent">${PLAY_ICON}</body>`)
await page.screenshot({ path: join(root, 'src', 'static', 'img', 'index', 'play.png'), omitBackground: true })
await browser.close()
