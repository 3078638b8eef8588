/*
 * Reads the package manifest once on load, then builds a fresh base config per call, which both
 * callers pass to `mergeConfig` as defaults.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { templateHelpers } from './vitePlugins.ts'

/**
 * Resolved from this module's URL, so the working directory doesn't matter; a missing or malformed
 * manifest throws on import.
 */
const packageJson = JSON.parse(readFileSync(fileURLToPath(new URL('../package.json', import.meta.url)), 'utf8')) as { version: string }

/** The settings the build and the tests share: how components compile, `@`, the app's version. */
export function sharedSettings(): UserConfig {
  // `define` pastes its values in as source text, so the version needs `JSON.stringify`: 1.2.3
  // must arrive as "1.2.3", quotes included. `mergeConfig` appends a caller's plugins after these.
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), templateHelpers()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  }
}
