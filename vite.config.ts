import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { routePreload } from './scripts/routePreload.ts'
import { iconSubset } from './scripts/iconSubset.ts'
import { entryAfterPaint } from './scripts/entryAfterPaint.ts'
import { PRIVACY_PENDING, privacyFirstScreen } from './scripts/privacyFirstScreen.ts'

// 750rpx span the app's width; see --rpx in the app style sheet
const rpxUnit = {
  postcssPlugin: 'rpx-unit',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

const kit = VantResolver()
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

// The resolver adds a widget's imports only as a page is transformed, after the dev server's
// first scan; every widget found so late re-bundles the dependencies and reloads the page.
// So every widget of the kit (a folder with a style entry) is pre-bundled as the resolver names it.
function kitEntries(): string[] {
  const entries = new Set<string>()
  for (const dir of readdirSync(kitDir, { withFileTypes: true })) {
    if (!dir.isDirectory() || !existsSync(`${kitDir}/${dir.name}/style/index.mjs`)) continue
    const found = kit.resolve('Van' + dir.name.replace(/(^|-)(\w)/g, (_, _dash, c: string) => c.toUpperCase()))
    if (!found) continue
    entries.add(found.from)
    if (found.sideEffects) entries.add(found.sideEffects)
  }
  return [...entries]
}

export default defineConfig(({ mode }) => ({
  plugins: [
    iconSubset({
      src: fileURLToPath(new URL('./src', import.meta.url)),
      kit: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
    }),
    vue(),
    privacyFirstScreen(),
    Components({ resolvers: [kit], dts: false, dirs: [] }),
    // the home page's and the job page's chunks (and their areas' page tables) load beside the entry on their own addresses only
    routePreload(
      {
        home: ['src/runtime/viewAreas/root.ts', 'src/views/Index.vue'],
        job: ['src/runtime/viewAreas/commonViews.ts', 'src/views/commonViews/JobShow.vue'],
      },
      { home: ['', '/views/Index'], job: ['/views/commonViews/JobShow'] },
      // while a newcomer's privacy prompt stands the page code would only compete with it
      PRIVACY_PENDING,
    ),
    // the static first screens paint before the entry runs
    entryAfterPaint(),
  ],
  css: { postcss: { plugins: [rpxUnit] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
  },
  optimizeDeps: { include: kitEntries() },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}))
