import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import type { ModuleInfo, OutputChunk } from 'rolldown'
import { iconRules, iconsOfComponent } from './scripts/vant-icons'
import { startScreens } from './src/platform/shell/startScreens'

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

/**
 * Everything the entry imports statically goes into one start-up chunk: one request, and
 * gzip compresses it better than a dozen small shared chunks. Likewise each start screen's
 * static import tree (what start-up has left out) is one chunk, and what the start screens
 * share one more: a first visit asks for three files of code where it asked for a dozen, on
 * connections that each take one request at a time.
 */
const startUpModules = new Set<string>()
/** The home tab's two layouts, each a chunk the home screen loads once its decision names it. */
const homeLayouts = { decorated: 'src/components/feature/feature.vue', builtIn: 'src/pages/index/components/builtInSections.ts' }
type HomeLayoutFiles = Record<keyof typeof homeLayouts, string[]>
/** The static import trees of the start screens, without the start-up modules, by screen file. */
const startScreenTrees = new Map<string, Set<string>>()
/** The modules every start screen's tree holds. */
const startSharedModules = new Set<string>()
/**
 * The static import tree from `root`, without the `skip` modules and without Vant's index (it
 * names every component: start-up imports Vant's parts directly). `viaStyles`: a component whose
 * style a module imports is taken as used, as screens import their Vant components through that
 * index.
 */
function importTree(info: (id: string) => ModuleInfo | null, root: string, skip: Set<string>, viaStyles: boolean): Set<string> {
  const tree = new Set<string>()
  const visit = (id: string): void => {
    if (tree.has(id) || skip.has(id) || /vant[\\/]es[\\/]index\.mjs$/.test(id)) return
    tree.add(id)
    for (const dep of info(id)?.importedIds ?? []) visit(dep)
    const style = viaStyles ? /([\\/]vant[\\/]es[\\/][a-z-]+[\\/])style[\\/]index\.mjs$/.exec(id) : null
    if (style) visit(id.slice(0, style.index) + style[1] + 'index.mjs')
  }
  visit(root)
  return tree
}

function startUpChunk(): Plugin {
  return {
    name: 'start-up-chunk',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id)
      const ids = [...this.getModuleIds()]
      startUpModules.clear()
      for (const id of ids) if (info(id)?.isEntry) for (const m of importTree(info, id, startUpModules, false)) startUpModules.add(m)
      const treeOf = (file: string): Set<string> => {
        const root = ids.find((id) => id.replace(/\\/g, '/').endsWith('/' + file))
        return root ? importTree(info, root, startUpModules, true) : new Set()
      }
      startScreenTrees.clear()
      for (const file of Object.values(startScreens)) startScreenTrees.set(file, treeOf(file))
      // The home tab's first view is its own code and one layout's: what both layouts use comes
      // with the home's own code, and what a start screen shares with either layout is shared.
      const [decorated, builtIn] = Object.values(homeLayouts).map(treeOf)
      const home = startScreenTrees.get(startScreens['/pages/index/index'] ?? '')
      for (const id of decorated ?? []) if (builtIn?.has(id)) home?.add(id)
      const firstViews = [...startScreenTrees.values()].map((t) => (t === home ? new Set([...t, ...(decorated ?? []), ...(builtIn ?? [])]) : t))
      startSharedModules.clear()
      const [first, ...others] = firstViews
      for (const id of first ?? []) if (others.every((t) => t.has(id))) startSharedModules.add(id)
    },
  }
}

/**
 * The product screen's code is compiled whole when it arrives (the home tab fetches it once its
 * first picture is in): a tap on a product does not wait for its functions to be compiled one by
 * one as they first run. The hint must open the file.
 */
function compileProductWhole(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-product-whole',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunk = chunkHolding(
          Object.values(bundle).filter((c) => c.type === 'chunk'),
          startScreens['/pages/prod/prod'] ?? '',
        )
        if (!chunk) return
        chunk.code = hint + chunk.code
        if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
      },
    },
  }
}

/**
 * With STANDIN_SCREENS=n, the screen directory gains n small stand-in screens, each with its
 * route: scripts/size.js builds so to check that screens added leave start-up unchanged.
 */
function standInScreens(count: number): Plugin {
  const prefix = 'virtual:stand-in-screen/'
  return {
    name: 'stand-in-screens',
    resolveId: (id) => (id.startsWith(prefix) ? '\0' + id : null),
    load(id) {
      if (!id.startsWith('\0' + prefix)) return null
      const n = id.slice(prefix.length + 1)
      // What a compiled template of one element imports.
      return `import { openBlock, createElementBlock } from 'vue'\nexport default { name: 'StandIn${n}', render: () => (openBlock(), createElementBlock('div', null, 'stand-in ${n}')) }`
    },
    transform(code, id) {
      if (!count) return null
      const paths = Array.from({ length: count }, (_, i) => `/pages/standIn${i}/standIn${i}`)
      if (/src[\\/]config[\\/]screens[\\/]main\.ts$/.test(id)) {
        const entries = paths.map((p, i) => `'/src${p}.vue': () => import('${prefix}${i}')`)
        return `${code}\nObject.assign(modules, { ${entries.join(', ')} })\n`
      }
      if (/src[\\/]config[\\/]directory\.ts$/.test(id)) return `${code}\n;routes.push(...${JSON.stringify(paths.map((p) => ({ path: p, subsystem: 2 })))})\n`
      return null
    },
  }
}

/** The route records start-up knows: the tab screens' and the start screens'. */
function startRoutes(): Plugin {
  const id = 'virtual:start-routes'
  const table = fileURLToPath(new URL('./src/config/routeTable.json', import.meta.url))
  return {
    name: 'start-routes',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(source) {
      if (source !== '\0' + id) return null
      this.addWatchFile(table)
      const all = JSON.parse(readFileSync(table, 'utf8')) as Array<{ path: string; meta?: { isTabBar?: boolean } }>
      return `export default ${JSON.stringify(all.filter((r) => r.meta?.isTabBar || Object.hasOwn(startScreens, r.path)))}`
    },
  }
}

/**
 * The entry HTML module-preloads the screen map and, from a build-time map of the first
 * screens' chunk files, the code of the screen its address opens and the run's catalogue:
 * no second wave of code after the start-up code.
 */
/**
 * The first back-end calls of the first screen, started as soon as the HTML arrives: the home
 * tab's layout decision and then its decorated page or (built-in layout) its banners, or a
 * product address's detail and then its discounts and coupons. They go as the request layer
 * sends them (GET, the `locale` header), which takes each answer once; a visitor not signed in
 * also gets the general coupons' call. The layout the decision names has its code preloaded
 * (`M`, the entry script's module preload). The first picture those answers name (the decorated
 * page's first picture widget's, the first banner, the product's first picture, the coupon
 * offer's background) is preloaded at once, a banner under the coupon offer at low priority.
 */
function earlyCalls(domain: string, picDomain: string, layouts: HomeLayoutFiles): string {
  return (
    `(function(d,P,L){try{var h={locale:localStorage.getItem('lang')==='"en"'?'en':'zh_CN'},p=location.pathname,q,c=window.__earlyCalls={},` +
    `g=function(u){return c['GET '+d+u+' '+JSON.stringify(h)]=fetch(d+u,{method:'GET',headers:h})},` +
    `j=function(r){return r.ok?r.clone().json():null},` +
    `v=function(s,f){if(s&&typeof s==='string'){var l=document.createElement('link');l.rel='preload';l.as='image';l.fetchPriority=f?'low':'high';l.href=s;document.head.appendChild(l)}},` +
    `n=function(){};` +
    `if(p==='/'||p==='/pages/index/index'){var s=null;try{s=JSON.parse(localStorage.getItem('loginResult'))}catch(e){}` +
    // A visitor not signed in is offered the general coupons: the offer covers the screen, its
    // background is the largest picture, and the banner under it comes after it (low priority).
    `var o=s&&s.userId?Promise.resolve(!1):g('/coupon/generalCouponList').then(j).then(function(a){if(!a||!a.length)return !1;v(P+'coupon-list-bg.png');return !0}).catch(function(){return !1});` +
    `var t=function(u){o.then(function(f){v(u,f)})};var w='WAIT '+d+'/shopRenovation/info',x='WAIT '+d+'/indexImgs/0';c[w]=c[x]=g('/shopRenovation/getHomePage').then(j)` +
    `.then(function(b){if(b&&b.homeStatus===1){L.decorated.forEach(M);g('/shopRenovation/info?'+new URLSearchParams({renovationId:String(b.renovationId??''),shopId:String(b.shopId??'')})).then(j)` +
    `.then(function(i){var a=JSON.parse(i.content).slice(0,3).filter(function(r){return r.type==='imageAd'})[0];t(a&&a.dataField.imageList[0].imgUrl)}).catch(n)}` +
    `else if(b){L.builtIn.forEach(M);g('/indexImgs/0').then(j).then(function(a){t(a[0].imgUrl)}).catch(n)}}).catch(n).then(function(){delete c[w];delete c[x]})}` +
    // A product's detail, then (once it names the shop) the product's discounts and coupons.
    `else if(p==='/pages/prod/prod'&&(q=new URLSearchParams(location.search).get('prodid'))){var y='WAIT '+d+'/marking/discount/getDiscountByProdId',z='WAIT '+d+'/coupon/listByProdId';` +
    `c[y]=c[z]=g('/prod/prodInfo?'+new URLSearchParams({prodId:q})).then(j).then(function(b){if(b&&b.prodId!=null&&b.shopId!=null){` +
    `g('/marking/discount/getDiscountByProdId?'+new URLSearchParams({prodId:String(b.prodId)})).catch(n);g('/coupon/listByProdId?'+new URLSearchParams({prodId:String(b.prodId),shopId:String(b.shopId)})).catch(n)}` +
    `v(b.imgs.split(',')[0])}).catch(n).then(function(){delete c[y];delete c[z]})}}catch(e){}})` +
    `(${JSON.stringify(domain)}||location.origin,${JSON.stringify(picDomain)}||location.origin+'/pic/',${JSON.stringify(layouts)})`
  )
}

/** Whether a module id is the file `tail` (a path from the project root, or a virtual id). */
function namesFile(id: string | null | undefined, tail: string): boolean {
  const n = id?.replace(/\\/g, '/')
  return n === tail || Boolean(n?.endsWith('/' + tail))
}

/** A module's own chunk, or the group chunk that holds it. */
function chunkHolding(chunks: OutputChunk[], tail: string): OutputChunk | undefined {
  return chunks.find((c) => namesFile(c.facadeModuleId, tail)) ?? chunks.find((c) => c.moduleIds.some((id) => namesFile(id, tail)))
}

/** What scripts/size.js reads besides the manifest: the first screens' files, the start texts, every screen's chunk. */
const startReport: {
  screens: Record<string, string[]>
  layouts: Partial<HomeLayoutFiles>
  texts: string[][]
  screenChunks: Record<string, { chunk: string; via: string[] }>
} = {
  screens: {},
  layouts: {},
  texts: [],
  screenChunks: {},
}

function firstScreenPreloads(): Plugin {
  let domain = ''
  let picDomain = ''
  let outDir = ''
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      domain = String(config.env.VITE_DOMAIN ?? '').replace(/\/+$/, '')
      picDomain = String(config.env.VITE_PIC_DOMAIN ?? '').replace(/\/*$/, '/').replace(/^\/$/, '')
      outDir = path.resolve(config.root, config.build.outDir)
    },
    generateBundle(_options, bundle) {
      // Every screen, by the module whose loader names it: the directory, a sub-package's
      // loaders (src/config/screens/), or start-up for the start screens.
      const ids = [...this.getModuleIds()]
      const loaders = ids.filter((id) => /src[\\/]config[\\/](directory|screens[\\/][A-Za-z]+)\.ts$/.test(id))
      const via = new Map<string, string>()
      for (const l of loaders) for (const id of this.getModuleInfo(l)?.dynamicallyImportedIds ?? []) if (!loaders.includes(id)) via.set(id, l)
      for (const file of Object.values(startScreens)) for (const id of ids) if (id.replace(/\\/g, '/').endsWith('/' + file)) via.set(id, '')
      const chunkOf = new Map<string, string>()
      for (const c of Object.values(bundle)) if (c.type === 'chunk') for (const id of c.moduleIds) chunkOf.set(id, c.fileName)
      const directory = loaders.find((id) => /directory\.ts$/.test(id)) ?? ''
      startReport.screenChunks = {}
      for (const [id, loader] of via) {
        const name = path.relative(process.cwd(), id.replace(/^\0/, '')).replace(/\\/g, '/')
        const through = loader ? [...new Set([chunkOf.get(directory), chunkOf.get(loader)])] : []
        startReport.screenChunks[name] = { chunk: chunkOf.get(id) ?? '', via: through.filter((f): f is string => !!f) }
      }
    },
    writeBundle() {
      writeFileSync(path.join(outDir, '.vite', 'start.json'), JSON.stringify(startReport, null, 1))
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const startUp = new Set<string>()
        const walk = (file: string, into: Set<string>): void => {
          const c = bundle[file]
          if (!c || c.type !== 'chunk' || into.has(file)) return
          into.add(file)
          for (const f of c.imports) walk(f, into)
        }
        if (entry) walk(entry.fileName, startUp)
        // The files of code beside start-up (their style sheets are in the HTML: inlineStartStyles).
        const filesOf = (tail: string): string[] => {
          const c = chunkHolding(chunks, tail)
          if (!c) return []
          const files = new Set<string>()
          walk(c.fileName, files)
          for (const f of startUp) files.delete(f)
          return [...files].map((f) => '/' + f)
        }
        const map: Record<string, string[]> = {}
        for (const [route, tail] of Object.entries(startScreens)) map[route] = filesOf(tail)
        const home = new Set(map['/pages/index/index'])
        const layouts = Object.fromEntries(
          Object.entries(homeLayouts).map(([k, tail]) => [k, filesOf(tail).filter((f) => !home.has(f))]),
        ) as HomeLayoutFiles
        startReport.layouts = layouts
        // The run's start texts, and for an English run Vant's English texts.
        const catalogues = [filesOf('\0virtual:start-texts/zh_CN'), [...new Set([...filesOf('\0virtual:start-texts/en'), ...filesOf('vant/es/locale/lang/en-US.mjs')])]]
        startReport.screens = map
        startReport.texts = catalogues
        const script =
          `(function(m,c){var p=location.pathname,f=m[p==='/'?'/pages/index/index':p];f=f?f.concat(c[localStorage.getItem('lang')==='"en"'?1:0]):[];` +
          `f.forEach(M)})(${JSON.stringify(map)},${JSON.stringify(catalogues)})`
        // The start-up code, the largest file, is asked for first (by the parser it would wait
        // for the inline script); the first screen's data calls next, its code and texts right after.
        const first = entry ? `M(${JSON.stringify('/' + entry.fileName)});` : ''
        // After the title, before the style sheets: a classic script after one waits for it. `M`
        // module-preloads one file, for all three parts.
        const preload = `function(u){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;document.head.appendChild(l)}`
        return html.replace('</title>', `</title>\n    <script>(function(M){${first}${earlyCalls(domain, picDomain, layouts)};${script}})(${preload})</script>`)
      },
    },
  }
}

/**
 * The start's style sheets (the entry's, the start screens' and the home layouts', and what they share) come inside the
 * entry HTML: no style request in the first wave, and the HTML's first round trip carries them.
 * No chunk asks for them again.
 */
function inlineStartStyles(): Plugin {
  let inlined: string[] = []
  return {
    name: 'inline-start-styles',
    apply: 'build',
    generateBundle: {
      // Before the import analysis writes each dynamic import's style sheets.
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const starts = [
          chunks.find((c) => c.isEntry),
          chunks.find((c) => c.name === 'start-shared'),
          ...[...Object.values(startScreens), ...Object.values(homeLayouts)].map((f) => chunkHolding(chunks, f)),
        ]
        const seen = new Set<string>()
        const css: string[] = []
        const walk = (file: string): void => {
          const c = bundle[file]
          if (!c || c.type !== 'chunk' || seen.has(file)) return
          seen.add(file)
          for (const f of c.imports) walk(f)
          for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
        }
        for (const c of starts) if (c) walk(c.fileName)
        for (const c of chunks) for (const f of css) c.viteMetadata?.importedCss.delete(f)
        inlined = css
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const text = inlined
          .map((f) => {
            const a = ctx.bundle?.[f]
            if (!a || a.type !== 'asset') throw new Error(`start style sheet ${f} is not in the bundle`)
            return String(a.source)
          })
          .join('')
        if (/<\/style/i.test(text)) throw new Error('a start style sheet closes its style element')
        return html.replace('</head>', `  <style>${text}</style>\n  </head>`)
      },
    },
  }
}

/**
 * The catalogue's start texts: the keys the shell and the start screens name (any word of
 * their static import trees that is a key), loaded before the app mounts; the whole
 * catalogue follows once the first screen's lead picture is in, and every other screen waits
 * for it.
 */
function startTexts(): Plugin {
  const prefix = 'virtual:start-texts/'
  const root = fileURLToPath(new URL('.', import.meta.url))
  const starts = ['src/main.ts', ...Object.values(startScreens)].map((f) => path.join(root, f))
  // The start files' import trees and the words in them, gathered once a build for both catalogues.
  let gathered: { files: string[]; words: Set<string> } | null = null
  /**
   * The files of the start files' import trees, our own sources only: static imports, and the
   * start screens' own code loaded on demand too (their blocks made after the first view).
   */
  function sourcesOf(): string[] {
    const resolve = (from: string, spec: string): string | null => {
      const base = spec.startsWith('@/') ? path.join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null
      if (!base) return null
      for (const f of [base, base + '.ts', base + '.vue', path.join(base, 'index.ts')]) if (existsSync(f) && statSync(f).isFile()) return f
      return null
    }
    /** Adds to `into` the files `file` imports, leaving out `skip`; `onDemand`: through `import('…')` too. */
    const walk = (file: string, into: Set<string>, onDemand: boolean, skip?: Set<string>): void => {
      if (into.has(file) || skip?.has(file)) return
      into.add(file)
      if (!/\.(ts|vue)$/.test(file)) return
      const code = readFileSync(file, 'utf8')
      for (const m of code.matchAll(/(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/g)) {
        if (/^\s*import\s+type\b/.test(m[0])) continue
        const dep = resolve(file, m[1] ?? '')
        if (dep) walk(dep, into, onDemand, skip)
      }
      if (!onDemand) return
      for (const m of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
        const dep = resolve(file, m[1] ?? '')
        if (dep) walk(dep, into, onDemand, skip)
      }
    }
    const shell = new Set<string>()
    walk(starts[0] ?? '', shell, false)
    // The shell's files are start-up's: what they load on demand brings its own texts.
    const screens = new Set<string>()
    for (const s of starts.slice(1)) walk(s, screens, true, shell)
    return [...shell, ...screens]
  }
  return {
    name: 'start-texts',
    buildStart() {
      gathered = null
    },
    watchChange() {
      gathered = null
    },
    resolveId: (id) => (id.startsWith(prefix) ? '\0' + id : null),
    load(id) {
      if (!id.startsWith('\0' + prefix)) return null
      const locale = id.slice(prefix.length + 1)
      const catalogue = path.join(root, 'src', 'locale', `${locale}.json`)
      if (!gathered) {
        const files = sourcesOf()
        const words = new Set<string>()
        // A key is named as a quoted word or as a property (`i18n.key`, `texts.key`); the other
        // words are the code's own names.
        const named = /\??\.([A-Za-z_$][\w$]*)|(['"`])([A-Za-z_$][\w$]*)\2/g
        for (const f of files) if (/\.(ts|vue)$/.test(f)) for (const m of readFileSync(f, 'utf8').matchAll(named)) words.add(m[1] ?? m[3] ?? '')
        gathered = { files, words }
      }
      const { files, words } = gathered
      for (const f of files) this.addWatchFile(f)
      this.addWatchFile(catalogue)
      const all = (JSON.parse(readFileSync(catalogue, 'utf8')) as { index: Record<string, string> }).index
      const index = Object.fromEntries(Object.entries(all).filter(([k]) => words.has(k)))
      return `export default ${JSON.stringify({ index })}`
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconsWithoutFont(),
    startUpChunk(),
    firstScreenPreloads(),
    inlineStartStyles(),
    compileProductWhole(),
    startTexts(),
    standInScreens(Number(process.env.STANDIN_SCREENS) || 0),
    startRoutes(),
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
          groups: [
            { name: 'index', test: (id: string) => startUpModules.has(id), priority: 3 },
            {
              name: 'start-shared',
              // The toast's view and the pop-ups load on first use, in chunks of their own.
              test: (id: string) => startSharedModules.has(id),
              priority: 2,
            },
            // An English run's start texts and Vant's English texts: one file.
            {
              name: 'en',
              test: (id: string) => id === '\0virtual:start-texts/en' || /vant[\\/]es[\\/]locale[\\/]lang[\\/]en-US\.mjs$/.test(id),
              priority: 4,
            },
            ...Object.entries(startScreens).map(([route, file]) => ({
              name: route.split('/').pop() ?? file,
              test: (id: string) => startScreenTrees.get(file)?.has(id) ?? false,
              priority: 1,
            })),
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
