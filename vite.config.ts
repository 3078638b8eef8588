import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import { ownIconGlyphs, precompress, preloadCodeOnlyFor, preloadStartScreens, startScreenChunks, startScreens } from './tools/vitePlugins.ts'
import { sharedSettings } from './tools/viteSettings.ts'
import { standInServer } from './devserver/vite.ts'

const start = startScreens()

/** Every style entry of the widget kit, named as the component resolver imports them. */
function widgetStyleEntries(): string[] {
  const kit = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  return readdirSync(kit)
    .filter((name) => existsSync(`${kit}${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig(
  mergeConfig(sharedSettings(), {
    // The runtime opens the page from its own package, so every address stays relative.
    base: './',
    plugins: [
      ownIconGlyphs('src/core/styles/vant-icon.css'),
      // The page asks for the opened screen's files with the start-up code (the first match counts),
      // from the file of the map loader, which every start reads; a route other than the start
      // screens through a small file of its own.
      preloadStartScreens(start.preload, 'map-loader.js', start.deep),
      // The two start screens in few files each (their lists of screens with them); the first start
      // route is the one most runs start on. Every other screen's small shared files merged where a
      // screen gains at most about 1.5 KB of source it does not use (`npm run size` holds the budgets).
      startScreenChunks('index.html', start.files, start.first, 1500),
      // The stand-in server sends these as they are, with their Content-Encoding.
      precompress(),
      // `npm run dev` only: the stand-in API, map, picture and control paths on Vite's own origin.
      standInServer(),
    ],
    resolve: {
      alias: {
        '@vue/devtools-api': fileURLToPath(new URL('./tools/devtools-stub.ts', import.meta.url)),
      },
    },
    server: {
      // Like `npm start`: PORT picks the port, and a taken one is an error rather than another port.
      port: Number(process.env.PORT) || 5173,
      strictPort: !!process.env.PORT,
    },
    optimizeDeps: {
      // The widget kit's components and style entries are imported by the component resolver while
      // screens are transformed, which the first scan cannot see: without these the first page is
      // reloaded once they are found.
      include: ['vant/es', ...widgetStyleEntries()],
    },
    define: {
      // Every component is written with `setup`; leaving the options API out keeps the first screen small.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    // The manifest lets `npm run size` find the chunks of the first screen.
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 400,
      // An icon is a module holding one path: written into the code that draws it, not a file of its own.
      rolldownOptions: { optimization: { inlineConst: { mode: 'all', pass: 1 } } },
      manifest: true,
      // The screens a run starts on: the demand list and the sign-in screen. The web view preloads
      // modules itself; where it cannot, files load as they are imported, so no polyfill.
      modulePreload: { polyfill: false, resolveDependencies: preloadCodeOnlyFor(start.chunkName) },
    },
  }),
)
