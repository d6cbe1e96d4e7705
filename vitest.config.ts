import { defineConfig, mergeConfig, type Plugin } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * Tests that mount views over a document load their modules as a browser would, and a browser build
 * turns `new URL('…', import.meta.url)` into the address of a bundled asset. The stand-in server, which
 * such tests run in the same process, reads its own files by those addresses: its modules keep them.
 */
function serverFileAddresses(): Plugin {
  return {
    name: 'corvala:server-file-addresses',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/server\/.*\.ts$/.test(id) || !code.includes('import.meta.url')) return
      return { code: code.replaceAll('import.meta.url', "import.meta['url']"), map: null }
    },
  }
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    plugins: [serverFileAddresses()],
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'admin/**/*.test.ts'],
      environment: 'node',
      server: { deps: { inline: ['vant'] } },
      testTimeout: 20000,
    },
  }),
)
