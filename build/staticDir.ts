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
}

/** Pages name their pictures as "/static/…": serve src/static there in dev and copy it into the build. */
export function staticDir(root: string): Plugin {
  const dir = join(root, 'src', 'static')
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
      server.middlewares.use('/static', (req, res, next) => {
        const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])))
        if (!path.startsWith(dir + sep) || !existsSync(path) || !statSync(path).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
        createReadStream(path).pipe(res)
      })
    },
    closeBundle() {
      if (!building) return
      cpSync(dir, join(outDir, 'static'), { recursive: true, filter: (src) => !/\.(ts|css|vue)$/.test(src) })
    },
  }
}
