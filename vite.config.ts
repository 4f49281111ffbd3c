import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { lameModule } from './scripts/lameModule'
import { postcssRpx } from './scripts/postcssRpx'
import { standinProxy } from './scripts/standinProxy'
import { vantControlModules, vantPerControl } from './scripts/vantPerControl'
import { vendorChunk } from './scripts/vendorChunks'

const src = fileURLToPath(new URL('./src', import.meta.url))
const standin = fileURLToPath(new URL('./standin', import.meta.url))

export default defineConfig(({ mode }) => ({
  // The browser tests' hooks are in their build only (mode e2e sets VITE_TEST_HOOKS=1); a constant, so a release
  // build drops them as dead code.
  define: { __TEST_HOOKS__: JSON.stringify(loadEnv(mode, process.cwd(), 'VITE_').VITE_TEST_HOOKS === '1') },
  plugins: [
    vue(),
    // `<van-x>` in a template imports that one control, from its own module, and its styles; Vant ships the global
    // component types.
    components({ resolvers: [vantPerControl()], dirs: [], dts: false }),
    lameModule(),
  ],
  resolve: { alias: { '@': src, '@standin': standin } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { proxy: standinProxy(process.env.STANDIN_URL) },
  // The dev server knows every dependency from the start, so no screen opened later makes it reload the app.
  optimizeDeps: { include: vantControlModules(fileURLToPath(new URL('.', import.meta.url))) },
  preview: { proxy: standinProxy(process.env.STANDIN_URL) },
  build: {
    target: 'es2022',
    // The server's own files live under /assets, so the app's bundles go elsewhere.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 900,
    // Read by `npm run size` to find what the first load fetches.
    manifest: true,
    // Every chunk's imports are fetched alongside it (the page's own for the entry): a screen or home tab then
    // waits for one round trip, not one per level of its imports. The lists sit in the chunks that load those
    // screens, and the table of screens is out of the first load.
    rollupOptions: { output: { manualChunks: vendorChunk } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    // The rich-text reader's styles and the base styles they must win over, for the tests that read computed styles.
    css: { include: [/RichText/, /vant\/es\/style\/base\.css/] },
    restoreMocks: true,
    // Component tests mount whole screens; on a busy machine one can take several seconds, which is no fault.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000 } },
    // Vant's per-control style modules import CSS, which only Vite (not Node) can load.
    // The mp3 encoder is served through its module shim (scripts/lameModule.ts), which Node alone does not apply.
    server: { deps: { inline: [/\/vant\/es\/[^/]+\/style\//, /\/@breezystack\/lamejs\//] } },
  },
}))
