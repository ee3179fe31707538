import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx'

const isTest = !!process.env.VITEST

// Sub-packages are loaded on demand, one chunk per folder, like the app's own packages.
const SUB_PACKAGES = ['goods-module', 'mine-module', 'order-module', 'promotion-module', 'chat-module']

export default defineConfig({
  plugins: [
    vue(),
    Components({
      dts: false,
      // component tests have no stylesheet loader worth paying for
      resolvers: [VantResolver({ importStyle: !isTest })],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  build: {
    target: 'es2020',
    // the size budget reads which chunks the entry pulls in
    manifest: true,
    rollupOptions: {
      output: {
        manualChunks(id) {
          const m = /\/src\/([^/]+)\//.exec(id)
          if (m && SUB_PACKAGES.includes(m[1])) return m[1]
          return undefined
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'servers/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
})
