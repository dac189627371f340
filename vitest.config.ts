import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      setupFiles: ['src/test/setup.ts'],
      // the first test of a file imports the app's wiring; on a loaded machine that can take a while
      hookTimeout: 30_000,
      testTimeout: 20_000,
    },
  }),
)
