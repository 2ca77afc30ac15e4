// Finds the pictures the app's code names, for the test that each one is shipped.
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { repoRoot } from './sources'

const EXT = '(?:png|jpe?g|gif|svg|webp)'

export interface PictureRef {
  /** Where it is named: "file:line". */
  at: string
  /** The file it stands for, relative to the repo ("src/static/…", "server/oss/…"). */
  file: string
}

const lineOf = (text: string, at: number) => text.slice(0, at).split('\n').length

/**
 * Pictures named by a literal address in one source file: the app's own ("/static/…",
 * "../../static/…", in code or in a stylesheet's url()) and the storage's data pictures
 * ("images/…" after the storage root). A "/static/…" after a "+" or a "${…}" names a
 * picture of a storage folder, not of the app, and is left to the storage.
 */
export function pictureRefs(path: string, text: string): PictureRef[] {
  const refs: PictureRef[] = []
  const own = new RegExp(`(['"\`(])((?:\\.\\./|\\./)*(?:@/)?/?static/[^'"\`()\\s]*?\\.${EXT})(?=['"\`)?#])`, 'g')
  for (const m of text.matchAll(own)) {
    const before = text.slice(Math.max(0, m.index - 40), m.index) + m[1]
    const inUrl = /url\(['"]?$/.test(before)
    const name = m[2]
    // After "+", "${…}" or inside a call such as oss('…'): a storage folder's picture.
    if (!inUrl && (/(\+\s*['"`]|\}['"`]?|[\w$]\(['"`])$/.test(before) || !/^[./@]/.test(name))) continue
    if (name.includes('*')) continue
    let file: string
    if (name.startsWith('@/')) file = join('src', name.slice(2))
    else if (name.startsWith('.')) file = relative(repoRoot, normalize(join(repoRoot, dirname(path), name)))
    else file = join('src', name.replace(/^\//, ''))
    refs.push({ at: `${path}:${lineOf(text, m.index)}`, file })
  }
  const data = new RegExp(`(?:(?:ossDomain|\\bOSS)\\s*\\+\\s*|ossDomain\\}|ossPicture\\()['"\`]?(images/[^'"\`$\\s]+?\\.${EXT})['"\`]`, 'g')
  for (const m of text.matchAll(data)) refs.push({ at: `${path}:${lineOf(text, m.index)}`, file: join('server', 'oss', m[1]) })
  // A folder of data pictures kept in a constant: const PICTURES = settings.ossDomain + 'images/preferred/'.
  for (const folder of text.matchAll(/const (\w+) = (?:settings\.)?ossDomain \+ '(images\/[^']*\/)'/g)) {
    const named = new RegExp(`\\b${folder[1]} \\+ '([^'$]+?\\.${EXT})'`, 'g')
    for (const m of text.matchAll(named)) refs.push({ at: `${path}:${lineOf(text, m.index)}`, file: join('server', 'oss', folder[2], m[1]) })
  }
  return refs
}

/** Addresses that a fixture's data names under the stand-in's root ("/oss/images/…") or under the app ("/static/…"). */
export function fixturePictures(value: unknown, at: string, out: PictureRef[] = [], seen = new Set<unknown>()): PictureRef[] {
  if (typeof value === 'string') {
    const m = new RegExp(`^(?:https?://[^/]+)?/(oss/images/[^?#\\s]+\\.${EXT})$|^/?(static/[^?#\\s]+\\.${EXT})$`).exec(value)
    if (m) out.push({ at, file: m[1] ? join('server', m[1]) : join('src', m[2]) })
  } else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value)
    for (const [key, inner] of Object.entries(value)) fixturePictures(inner, `${at}.${key}`, out, seen)
  }
  return out
}

/** Whether the file is there; a name built with "${…}" needs at least one file that fits it. */
export function shipped(ref: PictureRef): boolean {
  if (!ref.file.includes('${')) return existsSync(join(repoRoot, ref.file))
  const dir = dirname(ref.file)
  const fits = new RegExp('^' + ref.file.slice(dir.length + 1).split(/\$\{[^}]*\}/).map((p) => p.replace(/[.*+?^()|[\]\\]/g, '\\$&')).join('[^/]+') + '$')
  return filesIn(dir).some((f) => fits.test(f))
}

export function filesIn(folder: string): string[] {
  const dir = join(repoRoot, folder)
  return existsSync(dir) ? readdirSync(dir) : []
}
