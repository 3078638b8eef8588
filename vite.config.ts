import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { ownIconGlyphs, precompress, preloadCodeOnlyFor, preloadStartScreens, startScreenChunks, templateHelpers } from './tools/vitePlugins.ts'
import { standInServer } from './devserver/vite.ts'

export default defineConfig({
  // The runtime opens the page from its own package, so every address stays relative.
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    templateHelpers(),
    ownIconGlyphs('src/core/styles/vant-icon.css'),
    // The page asks for the start screen's files with the start-up code (the first match counts).
    preloadStartScreens([
      { hash: /^#\/home\/memberlogin(\?|$)/i, files: ['account/screens.ts', 'HomeMemberLogin.vue'] },
      { hash: /^(#\/?|#\/home\/index(\?.*)?)?$/i, files: ['service/screens.ts', 'HomeIndex.vue'] },
    ]),
    // The two start screens in few files each (their lists of screens with them); the demand list
    // is the one most runs start on.
    startScreenChunks(
      'index.html',
      {
        HomeIndex: ['src/service/screens.ts', 'src/service/HomeIndex.vue'],
        HomeMemberLogin: ['src/account/screens.ts', 'src/account/HomeMemberLogin.vue'],
      },
      'HomeIndex',
    ),
    // The stand-in server sends these as they are, with their Content-Encoding.
    precompress(),
    // `npm run dev` only: the stand-in API, map, picture and control paths on Vite's own origin.
    standInServer(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@vue/devtools-api': fileURLToPath(new URL('./tools/devtools-stub.ts', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.1'),
    // Every component is written with `setup`; leaving the options API out keeps the first screen small.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // The manifest lets `npm run size` find the chunks of the first screen.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    manifest: true,
    // The screens a run starts on: the demand list and the sign-in screen. The web view preloads
    // modules itself; where it cannot, files load as they are imported, so no polyfill.
    modulePreload: { polyfill: false, resolveDependencies: preloadCodeOnlyFor(/(^|\/)(HomeIndex|HomeMemberLogin)-[\w-]+\.js$/) },
  },
})
