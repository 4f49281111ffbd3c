import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx } from './scripts/postcssRpx'
import { standinProxy } from './scripts/standinProxy'

const src = fileURLToPath(new URL('./src', import.meta.url))
const standin = fileURLToPath(new URL('./standin', import.meta.url))

export default defineConfig({
  // Vant per component: each `<van-*>` tag brings its component and its styles, nothing more.
  plugins: [vue(), components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  resolve: { alias: { '@': src, '@standin': standin } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { proxy: standinProxy(process.env.STANDIN_URL) },
  preview: { proxy: standinProxy(process.env.STANDIN_URL) },
  // The server's own files live under /assets, so the app's bundles go elsewhere.
  build: { target: 'es2022', assetsDir: 'bundle', chunkSizeWarningLimit: 900 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // Vant's per-component styles are CSS imports: let Vite, not Node, load the package.
    server: { deps: { inline: [/vant\/es\/[^/]+\/style\//] } },
  },
})
