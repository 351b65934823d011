import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { iconRules, iconsOfComponent } from './scripts/vant-icons'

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
 * address): the font and its glyph rules are dropped. The icons Vant's components draw come
 * back as our own small pictures, each with the style sheet of a component that draws it
 * (scripts/vant-icons.js); an icon given as a picture address renders as before.
 */
function vantIconsWithoutFont(): Plugin {
  return {
    name: 'vant-icons-without-font',
    enforce: 'pre',
    load(id) {
      const m = /vant[\\/]es[\\/]([a-z-]+)[\\/]index\.css$/.exec(id)
      if (!m) return null
      const css = readFileSync(id, 'utf8')
      if (m[1] === 'icon') {
        return css.replace(/@font-face\{[^}]*\}/g, '').replace(/\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g, '')
      }
      const icons = iconsOfComponent[m[1] ?? ""]
      return icons ? css + iconRules(icons) : null
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconsWithoutFont(),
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
