import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

const src = fileURLToPath(new URL('./src', import.meta.url))

// What a screen needs before it can show: its module with everything it imports. Vant's barrel
// names every component, so it is not followed; a component counts once its style is imported, as
// every use here does beside the import.
const VANT_BARREL = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

interface ModuleGraph { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

function reachable(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id) || VANT_BARREL.test(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    queue.push(...info.importedIds)
    const style = VANT_STYLE.exec(id)
    if (style) queue.push(`${style[1]}/index.mjs`)
  }
  return seen
}

// The login comes with the entry; home is what a returning user sees next, once the session check
// answers, so its shared parts travel as one chunk rather than a dozen.
// A record's detail screen is mostly the parts such screens share, those of every record and those
// of remittance orders: each set travels as one chunk too, so a tap on a record row costs one round
// of requests rather than three.
const partsIn = (folder: string) => readdirSync(join(src, folder)).filter((f) => f.endsWith('.vue')).map((f) => join(src, folder, f))

let sets: { first: Set<string>; home: Set<string>; record: Set<string>; remitOrder: Set<string> } | null = null

function screenSets(graph: ModuleGraph) {
  if (!sets) {
    const first = reachable(graph, [`${src}/main.ts`, `${src}/pages/login/login.vue`])
    const home = reachable(graph, [`${src}/pages/home/home.vue`])
    const record = new Set([...reachable(graph, partsIn('components/record'))].filter((id) => !first.has(id) && !home.has(id)))
    const remitOrder = new Set([...reachable(graph, partsIn('components/remit-order'))].filter((id) => !first.has(id) && !home.has(id) && !record.has(id)))
    sets = { first, home, record, remitOrder }
  }
  return sets
}

// The first screen arrives as two stable chunks beside the entry, Vue with the Vant parts it uses
// and the app's core, rather than one small chunk per shared helper, each a round trip. Vant's
// styles go with the core, so the first screen has a single style sheet.
const isVendorCode = (id: string) => /[\\/]node_modules[\\/]/.test(id) && !/\.css$/.test(id) && !VANT_STYLE.test(id)
const vendorOf = (id: string, graph: ModuleGraph) => (isVendorCode(id) && screenSets(graph).first.has(id) ? 'vendor' : null)
const coreOf = (id: string, graph: ModuleGraph) => (screenSets(graph).first.has(id) ? 'core' : null)
const homeOf = (id: string, graph: ModuleGraph) => (screenSets(graph).home.has(id) ? 'home' : null)
const recordOf = (id: string, graph: ModuleGraph) => (screenSets(graph).record.has(id) ? 'record' : null)
const remitOrderOf = (id: string, graph: ModuleGraph) => (screenSets(graph).remitOrder.has(id) ? 'remit-order' : null)

// The stored language's pack is fetched beside the entry, not after it has run: a line in
// index.html reads the stored language and preloads that pack's chunk, and with a session stored,
// home's chunk and style sheet, which a returning user sees next.
function preloadStoredPack(): Plugin {
  return {
    name: 'quvi-preload-stored-pack',
    apply: 'build',
    // a build of its own reads its own module graph
    buildStart() { sets = null },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const fileOf = (pack: string) => Object.values(ctx.bundle ?? {})
          .find((c) => c.type === 'chunk' && c.facadeModuleId === `${src}/common/lang/${pack}.ts`)?.fileName
        const en = fileOf('en')
        const zh = fileOf('zh')
        if (!en || !zh) throw new Error('the language packs are no chunks of their own')
        const home = Object.values(ctx.bundle ?? {})
          .find((c) => c.type === 'chunk' && c.moduleIds.includes(`${src}/pages/home/home.vue`))
        if (!home || home.type !== 'chunk') throw new Error('home is in no chunk')
        const homeCss = [...(home.viteMetadata?.importedCss ?? [])]
        // the same readings as the app's: blank or EN_US is English, anything else Chinese; a
        // session is stored unless blank
        const script = `try{var d=document,l=localStorage.getItem('language'),s=localStorage.getItem('sessionId');`
          + `function f(h,r,a){var p=d.createElement('link');p.rel=r;p.href=h;p.crossOrigin='';if(a)p.as=a;d.head.appendChild(p)}`
          + `f(!l||l==='undefined'||l==='EN_US'?'./${en}':'./${zh}','modulepreload');`
          + `if(s&&s!=='undefined'){f('./${home.fileName}','modulepreload');`
          + homeCss.map((css) => `f('./${css}','preload','style');`).join('')
          + `}}catch(e){}`
        // ahead of the style sheet, which an inline script would wait for
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('index.html has no module script')
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
      },
    },
  }
}

// Vant's icon font sits in its style sheet as 34 KB of base64, and the style sheet holds back the
// first paint; as a file of its own only the icons wait for it.
function iconFontAsFile(): Plugin {
  const cache = fileURLToPath(new URL('./node_modules/.cache/quvi', import.meta.url))
  return {
    name: 'quvi-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!inline) return null
      mkdirSync(cache, { recursive: true })
      const font = join(cache, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(inline[1], 'base64'))
      return code.replace(inline[0], `url(${relative(dirname(id), font).replace(/\\/g, '/')})`)
    },
  }
}

// Vant's fixed bars measure themselves after mounting even with no placeholder asked for; this
// helper of our own measures only once a placeholder renders.
function placeholderOnDemand(): Plugin {
  return {
    name: 'quvi-vant-placeholder-on-demand',
    enforce: 'pre',
    transform(_code, id) {
      if (!/[\\/]vant[\\/]es[\\/]composables[\\/]use-placeholder\.mjs$/.test(id)) return null
      return `export { usePlaceholder } from ${JSON.stringify(`${src}/platform/vant-placeholder.ts`)}`
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), iconFontAsFile(), preloadStoredPack(), placeholderOnDemand()],
  // screens use the composition API only; dropping the options API keeps the first screen small
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': src } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: vendorOf, debugName: 'vendor', priority: 3 },
            { name: coreOf, debugName: 'core', priority: 2 },
            { name: homeOf, debugName: 'home', priority: 1 },
            { name: recordOf, debugName: 'record', priority: 0 },
            { name: remitOrderOf, debugName: 'remit-order', priority: 0 },
          ],
        },
      },
    },
  },
})
