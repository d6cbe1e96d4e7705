import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}
const apiTarget = `http://127.0.0.1:${process.env.PORT ?? '8080'}`

/** The entry screen, which the app shows first on every start. */
const ENTRY_SCREEN = ['src/pages/welcome/welcome.ts', 'src/pages/welcome/welcome.vue']

/**
 * Lets index.html ask for the entry screen's chunks, what they import and their styles alongside the
 * entry script, rather than once that script has run and opened the screen. Links only: no inline script.
 */
function preloadEntryScreen(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'corvala:preload-entry-screen',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = new Map<string, (typeof bundle)[string] & { type: 'chunk' }>()
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.get(fileName)
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        for (const module of modules) {
          const path = fileURLToPath(new URL(`./${module}`, import.meta.url))
          // its own chunk, or the group chunk it was put in
          const chunk = [...chunks.values()].find(
            (candidate) => candidate.facadeModuleId === path || candidate.moduleIds.includes(path),
          )
          if (!chunk) throw new Error(`the entry screen's ${module} is in no chunk to preload`)
          visit(chunk.fileName)
        }
        // crossorigin as on the entry script and on the links the app adds itself, so the fetches are shared
        const link = (rel: string, file: string, as?: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, ...(as ? { as } : {}), crossorigin: true, href: base + file },
          injectTo: 'head',
        })
        return [
          ...[...styles].map((file) => link('preload', file, 'style')),
          ...[...scripts].map((file) => link('modulepreload', file)),
        ]
      },
    },
  }
}

/**
 * Modules fetched together, as one file each, rather than as a dozen small chunks. On a slow link every
 * request pays the full round trip and a browser keeps six at once to the server, so the small chunks
 * the home draws with held back the home's own calls. `screenKit`: what every screen may draw with (the
 * pull-down, toasts, dialogs and the loading mark, with their share of the component library); `home`:
 * the supermarket home with its lower blocks and pictures, but for the new-customer picture's two
 * addresses, which stay with the entry script so that the entry screen can ask for the picture.
 */
const CHUNK_GROUPS = [
  {
    name: 'screen-kit',
    test: /\/src\/(?:view\/PullDown\.vue|platform\/web\/vant-ui\.ts|static\/icons\/toast-success)|\/node_modules\/(?:vant|@vant)\//,
  },
  {
    name: 'home',
    test: /\/src\/(?:pages\/index\/(?:index\.(?:ts|vue)|home\/)|features\/(?:home-|shop-fields)|static\/(?:home\/(?!newcomer(?:\.ts|-picture@))|icons\/cart-mark)|components\/(?:PriceTag|CountdownClock|lazy-image)|view\/progressive-rows)/,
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
  plugins: [vue(), preloadEntryScreen(ENTRY_SCREEN), chunkMap()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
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
