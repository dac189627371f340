import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { routePreload } from './scripts/routePreload.ts'
import { iconSubset } from './scripts/iconSubset.ts'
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

export default defineConfig(({ mode }) => ({
  plugins: [
    iconSubset({
      src: fileURLToPath(new URL('./src', import.meta.url)),
      kit: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
    }),
    vue(),
    privacyFirstScreen(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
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
  ],
  css: { postcss: { plugins: [rpxUnit] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}))
