import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}
const apiTarget = `http://127.0.0.1:${process.env.PORT ?? '8080'}`

/**
 * The home, which follows the entry screen on every signed-in start, with what it draws with: asked for
 * from index.html at low priority, beside the entry script's own files, so that on a slow link they have
 * come when the home opens (a start without a token fetches the home's own 10 kB for nothing; the kit it
 * needs anyway). The entry screen itself comes with the entry script.
 */
const HOME_SCREEN = ['src/pages/index/index.ts', 'src/pages/index/index.vue', 'src/platform/web/vant-ui.ts']

/**
 * Lets index.html ask for the chunks of the screen that follows the entry screen, what they import and
 * their styles, alongside the entry script rather than once that script has run and opened them: styles
 * then scripts, at low priority, so the entry script's own files go first. Links only: no inline script.
 */
function preloadNextScreen(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'corvala:preload-next-screen',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = new Map<string, (typeof bundle)[string] & { type: 'chunk' }>()
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output)
        // crossorigin as on the entry script and on the links the app adds itself, so the fetches are shared
        const link = (rel: string, file: string, as?: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, ...(as ? { as } : {}), fetchpriority: 'low', crossorigin: true, href: base + file },
          injectTo: 'head',
        })
        // the entry script and its own imports are linked by the build itself
        const linked = new Set(
          [...chunks.values()]
            .filter((chunk) => chunk.isEntry)
            .flatMap((chunk) => [
              chunk.fileName,
              ...chunk.imports,
              ...(chunk.viteMetadata?.importedCss ?? []),
            ]),
        )
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.get(fileName)
          if (!chunk || linked.has(fileName)) return
          linked.add(fileName)
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!linked.has(css)) styles.add(css)
          chunk.imports.forEach(visit)
        }
        for (const module of modules) {
          const path = fileURLToPath(new URL(`./${module}`, import.meta.url))
          // its own chunk, or the group chunk it was put in
          const chunk = [...chunks.values()].find(
            (candidate) => candidate.facadeModuleId === path || candidate.moduleIds.includes(path),
          )
          if (!chunk) throw new Error(`${module} of the next screen is in no chunk to preload`)
          visit(chunk.fileName)
        }
        return [
          ...[...styles].map((file) => link('preload', file, 'style')),
          ...[...scripts].map((file) => link('modulepreload', file)),
        ]
      },
    },
  }
}

/** Styles of the entry script up to this size are written into index.html instead of linked. */
const INLINE_STYLE_BYTES = 8 * 1024

/**
 * Writes the entry script's own small stylesheet into index.html. A linked stylesheet holds back the
 * page's first paint until it has come, a full round trip on a slow link, and the splash (which the
 * entry screen counts as its own time) could not show before it.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'corvala:inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (asset?.type !== 'asset' || typeof asset.source !== 'string') return tag
            if (asset.source.length > INLINE_STYLE_BYTES || /url\(/.test(asset.source)) return tag
            return `<style>${asset.source.replace(/<\/style/gi, '<\\/style')}</style>`
          },
        )
      },
    },
  }
}

/**
 * Modules fetched together, as one file each, rather than as a dozen small chunks. On a slow link every
 * request pays the full round trip and a browser keeps six at once to the server, so the small chunks
 * the home draws with held back the home's own calls. `screen-kit`: what every screen may draw with (the
 * pull-down, toasts, dialogs, the loading mark, the picture carousel and the quantity stepper, with
 * their share of the component library); `home`: the supermarket home with its lower blocks and
 * pictures, but for the new-customer picture's two addresses, which stay with the entry script so that
 * the entry screen can ask for the picture, and the list of the lower blocks' loaders, which the
 * entry's view loader reads.
 */
const CHUNK_GROUPS = [
  {
    // the UI framework and the small modules that the entry and nearly every screen import: one file
    // beside the entry script instead of four
    name: 'shared',
    test: /\/src\/(?:view\/keys\.ts|core\/paging\.ts|view\/row-chunks\.ts)|\/node_modules\/(?:@vue|vue)\//,
  },
  {
    name: 'screen-kit',
    test: /\/src\/(?:view\/(?:PullDown\.vue|on-screen)|components\/(?:PictureCarousel\.vue|carousel\.ts|QuantityStepper\.vue)|platform\/web\/(?:vant-ui\.ts|toast\.css)|static\/icons\/toast-success)|\/node_modules\/(?:vant|@vant)\//,
  },
  {
    name: 'home',
    test: /\/src\/(?:pages\/index\/index\.(?:ts|vue)|features\/(?:home\/(?!blocks\.ts)|shared\/shop-fields)|static\/(?:home\/(?!newcomer(?:\.ts|-picture@))|icons\/cart-mark)|components\/(?:PriceTag|CountdownClock|lazy-image)|view\/progressive-rows)/,
  },
  {
    // small controls that many screens draw together (tabs, the fixed footer and its shortcuts): one
    // file instead of one request and one wrapper each
    name: 'controls',
    test: /\/src\/components\/(?:TabStrip|FixedFooter|FooterShortcuts)\.vue/,
  },
]

/**
 * Writes `.vite/chunks.json` beside the manifest: every chunk with the modules it holds, its static
 * imports and its styles. The manifest names only chunks that stand for one module, and most of the
 * home's modules share a chunk, so the size check reads this instead.
 */
function chunkMap(): Plugin {
  return {
    name: 'corvala:chunk-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const root = fileURLToPath(new URL('./', import.meta.url))
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk'
          ? [
              {
                file: output.fileName,
                isEntry: output.isEntry,
                modules: output.moduleIds
                  .filter((id) => id.startsWith(root))
                  .map((id) => id.slice(root.length)),
                imports: output.imports,
                css: [...(output.viteMetadata?.importedCss ?? [])],
              },
            ]
          : [],
      )
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 1) })
    },
  }
}

export default defineConfig({
  plugins: [vue(), preloadNextScreen(HOME_SCREEN), inlineEntryStyles(), chunkMap()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component is written with setup(): the framework's options-object support stays out of the build
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: {
    manifest: true,
    target: 'es2020',
    cssCodeSplit: true,
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: {
        codeSplitting: { groups: CHUNK_GROUPS, includeDependenciesRecursively: false },
      },
    },
  },
  server: {
    port: 5173,
    proxy: { '/api': apiTarget, '/static': apiTarget, '/uploads': apiTarget },
  },
})
