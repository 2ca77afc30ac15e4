import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
}

/** Folders of the app's package served at their own path: pictures and fonts, and the agreement pages the web container shows. */
const FOLDERS: readonly { url: string; source: string[]; ships: (file: string) => boolean }[] = [
  { url: '/static', source: ['src', 'static'], ships: (file) => !/\.(ts|css|vue)$/.test(file) },
  // Beside the scripts added to partner pages lie the static pages; only those ship.
  { url: '/hybrid/html', source: ['src', 'hybrid', 'html'], ships: (file) => !/\.[a-z]+$/.test(file) || file.endsWith('.html') },
]

/** Pages name their pictures as "/static/…" and the agreements as "/hybrid/html/…": served in dev, copied into the build. */
export function staticDir(root: string): Plugin {
  let outDir = join(root, 'dist')
  let building = false
  return {
    name: 'qv-static-dir',
    configResolved(config) {
      // Vitest runs the config too, with a throwaway outDir: only a real build copies.
      building = config.command === 'build' && !process.env.VITEST
      outDir = config.build.outDir.startsWith(sep) ? config.build.outDir : join(root, config.build.outDir)
    },
    configureServer(server) {
      for (const folder of FOLDERS) {
        const dir = join(root, ...folder.source)
        server.middlewares.use(folder.url, (req, res, next) => {
          const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])))
          if (!path.startsWith(dir + sep) || !folder.ships(path) || !existsSync(path) || !statSync(path).isFile()) return next()
          res.setHeader('Content-Type', TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
          createReadStream(path).pipe(res)
        })
      }
    },
    closeBundle() {
      if (!building) return
      for (const folder of FOLDERS) cpSync(join(root, ...folder.source), join(outDir, folder.url), { recursive: true, filter: folder.ships })
    },
  }
}
