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
          const chunk = [...chunks.values()].find((candidate) => candidate.facadeModuleId === path)
          if (!chunk) throw new Error(`the entry screen's ${module} has no chunk of its own to preload`)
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

export default defineConfig({
  plugins: [vue(), preloadEntryScreen(ENTRY_SCREEN)],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: { manifest: true, target: 'es2020', cssCodeSplit: true },
  server: {
    port: 5173,
    proxy: { '/api': apiTarget, '/static': apiTarget, '/uploads': apiTarget },
  },
})
