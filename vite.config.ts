import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

export const subPackages = [
  'packageActivities',
  'packageDistribution',
  'packageDistributorUpgrade',
  'packageMemberIntegral',
  'packageShop',
  'packageGoods',
] as const

/**
 * Vant's icon style carries its icon font (about 27 KB gzip, with a third-party fallback
 * address). The shell's icons are our own pictures, so the font and its glyph rules are dropped;
 * an icon given as a picture address still renders.
 */
function vantIconWithoutFont(): Plugin {
  return {
    name: 'vant-icon-without-font',
    enforce: 'pre',
    load(id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      return readFileSync(id, 'utf8')
        .replace(/@font-face\{[^}]*\}/g, '')
        .replace(/\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g, '')
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconWithoutFont(),
    // Absolute picture paths in templates name files under public/, served as they are.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({
      dts: false,
      // Screens name their components explicitly; only Vant is resolved automatically.
      dirs: [],
      resolvers: [VantResolver({ importStyle: true })],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // Read by scripts/size.js to total what each screen loads.
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: subPackages.map((name) => ({
            name,
            test: new RegExp(`[\\\\/]src[\\\\/]${name}[\\\\/]`),
            includeDependenciesRecursively: false,
          })),
        },
      },
    },
  },
  server: { port: 5173 },
})
