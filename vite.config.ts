import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { GetManualChunk } from 'rollup'
import { rpxPlugin } from './scripts/postcss-rpx'
import { pageFile, pageLoaders } from './scripts/page-loaders'
import { iconFont } from './scripts/icon-font'
import { entryReport } from './scripts/entry-report'
import { launchHints } from './scripts/launch-hints'
import { launchChunks, neededModules } from './scripts/launch-chunks'
import { appSettings, FIRST_SCREEN_PAGES, routes, SUB_PACKAGES, tabBar } from './src/pages'
import { configFrom } from './src/config'
import { FIRST_SCREEN_ICONS } from './src/rules/homeRules'
import { GOODS_FIRST_SCREEN_ICONS } from './src/goods-module/firstScreenIcons'
import { CART_FIRST_SCREEN_ICONS } from './src/pages/tabs/cart/firstScreenIcons'
import { MINE_FIRST_SCREEN_ICONS } from './src/pages/tabs/mine/firstScreenIcons'

const isTest = !!process.env.VITEST

// Vant's components and their stylesheets come in through the auto-import resolver, which the dependency
// scan does not run: left to be found when a page first draws one, each new one re-bundles the deps and
// reloads the app in the middle of what the member (or a journey on a fresh checkout) is doing.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir)
      .filter((name) => existsSync(`${vantDir}/${name}/style/index.mjs`))
      .map((name) => `vant/es/${name}/style/index`)
  : []

/**
 * The launch page's shared code in one chunk (see scripts/launch-chunks.ts), with the update check,
 * which every launch runs once its first screen is up: grouped, it needs no request of its own (and on
 * its own, Rollup cut the entry into seven files, as it does for any group the entry does not import
 * lazily). Every tab fetches that chunk beside the entry, so the kit's swipe, which among the tabs only
 * the launch page draws (its banner), is left to a chunk of its own: the other tabs no longer wait for it.
 */
function tabChunks(): GetManualChunk {
  const launch = launchChunks({
    entry: 'src/main.ts',
    page: pageFile('src', appSettings.entryPage),
    alsoAtLaunch: ['src/utils/appUpdate.ts'],
  })
  const otherTabs = tabBar.list
    .map((t) => t.pagePath)
    .filter((route) => route !== appSettings.entryPage)
    .flatMap((route) => pageFile('src', route) ?? [])
  let tabsNeed: Set<string> | undefined
  return (id, meta) => {
    if (!launch(id, meta)) return undefined
    tabsNeed ??= new Set(otherTabs.flatMap((file) => [...neededModules([file], meta.getModuleInfo)]))
    return tabsNeed.has(id) || !SWIPE.test(id) ? 'launch' : undefined
  }
}

const SWIPE = /[\\/]vant[\\/]es[\\/]swipe(-item)?[\\/]/

export default defineConfig({
  plugins: [
    vue(),
    // the launch page's icons, the goods page's (the pages most often opened from outside) and the
    // cart's (whose whole font would otherwise be fetched ahead of the entry)
    iconFont({
      firstScreen: [
        ...new Set([...FIRST_SCREEN_ICONS, ...GOODS_FIRST_SCREEN_ICONS, ...CART_FIRST_SCREEN_ICONS]),
      ],
      // the mine tab's many icons in a face of their own, which the other first screens do not pay for
      pages: { mine: MINE_FIRST_SCREEN_ICONS },
    }),
    entryReport(),
    pageLoaders({ srcDir: 'src', routes: () => routes, subPackages: SUB_PACKAGES }),
    launchHints({
      entryPage: appSettings.entryPage,
      // a tab is where a member lands from the tab bar's own shortcuts and from a reload on it; the goods
      // page is where a shared link lands
      firstPages: [...tabBar.list.map((t) => t.pagePath), ...FIRST_SCREEN_PAGES],
      fileOf: (route) => pageFile('src', route),
      // the first screen asks the buyer server (and its pictures and settings come from the base server)
      origins: (env) => {
        const { api } = configFrom(env)
        return [api.buyer, api.base].map((a) => new URL(a).origin)
      },
    }),
    Components({
      dts: false,
      // component tests have no stylesheet loader worth paying for
      resolvers: [VantResolver({ importStyle: !isTest })],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // Pages load through generated loader maps the dependency scan cannot follow, so it would find a page's
  // kit imports only when the page first opens and then reload the app under the member's feet.
  // two dev servers on one machine (npm start beside a journey run) must not rewrite each other's deps
  cacheDir: `node_modules/.vite/${Number(process.env.PORT) || 5173}`,
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', '!src/**/*.test.ts'],
    include: ['vant/es', ...vantStyles],
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  build: {
    target: 'es2020',
    // the size budget reads which chunks the entry pulls in
    manifest: true,
    // every browser the app meets preloads modules itself; one that does not merely fetches a chunk's
    // imports when it runs, so the polyfill would only weigh on the entry
    modulePreload: { polyfill: false },
    // pictures are files of their own: inlined they would all ride in the entry chunk
    assetsInlineLimit: 0,
    // Every page is its own lazy chunk (the route table imports them on demand); shared code falls into
    // common chunks. Grouping a whole sub-package into one chunk dragged the shared code with it into
    // whichever package came first, and the entry then loaded that package up front. Only the launch
    // page's shared code is grouped, and nothing else moves (see scripts/launch-chunks.ts).
    rollupOptions: {
      output: {
        // The entry names every page's files (to fetch them side by side when the page opens), so each
        // character of a name is paid at every launch; seven of content hash still tell releases apart.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        onlyExplicitManualChunks: true,
        manualChunks: tabChunks(),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'servers/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // a passing test's console output is noise in the log; a failing one keeps it
    silent: 'passed-only',
  },
})
