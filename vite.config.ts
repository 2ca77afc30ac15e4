import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import rpx from './postcss/rpx'
import { staticDir } from './build/staticDir'
import { compressedCopies } from './build/compress'
import { firstPageChunk, firstPagePreload } from './build/firstPage'
import { entryPagePath } from './src/pages'

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')
const standIn = process.env.STANDIN_URL ?? 'http://localhost:8080'

export default defineConfig({
  // No page or library here uses Vue's options API: a production build leaves it out (smaller, and
  // less to do at every mount). Tests keep it, as the test utilities mount through it.
  define: process.env.NODE_ENV === 'production' ? { __VUE_OPTIONS_API__: 'false' } : {},
  plugins: [
    vue(),
    // Vant's controls are written as <van-…> tags and come in with their own stylesheet, so no page
    // can use one without its style. Only Vant: our own components stay imported by name. Tests
    // need no styles, and Node cannot load the style entry modules.
    components({ dirs: [], resolvers: [VantResolver({ importStyle: !process.env.VITEST })], dts: process.env.VITEST ? false : 'src/vant-components.d.ts' }),
    staticDir(root),
    firstPageChunk(root, `src/${entryPagePath}.vue`),
    firstPagePreload(`src/${entryPagePath}.vue`),
    compressedCopies(),
  ],
  // The resolver adds Vant's imports as it transforms a page, after the dev server's first scan: named
  // here, Vant is bundled up front rather than found mid-visit, which reloads the page under the user.
  optimizeDeps: { include: ['vant/es'] },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    // The app talks to the server root on its own origin; in dev that is the stand-in.
    proxy: Object.fromEntries(
      ['/wx', '/api', '/oss', '/common', '/quv', '/text.html', '/agreement.html', '/releaseRule.html', '/pay', '/carrier', '/__test'].map((p) => [p, standIn]),
    ),
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
})
