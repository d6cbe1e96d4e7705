import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The server's import graph, read from the sources with a small parser of `import … from` and
// `export … from` lines (this code base writes no other kind of import of its own files).

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SERVER = join(ROOT, 'server')

interface Edge {
  to: string
  /** `import type`: gone once compiled, so it cannot make a module start before its imports */
  typeOnly: boolean
}

const STATEMENT = /^(import|export)\s+(type\s+)?(?:[^;'"]*?\sfrom\s+)?'([^']+)'/gm

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return tsFiles(path)
    return entry.name.endsWith('.ts') ? [path] : []
  })
}

function resolveSpecifier(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier)
  const found = [base, `${base}.ts`, join(base, 'index.ts')].find(
    (path) => path.endsWith('.ts') && existsSync(path),
  )
  return found ?? base
}

const edgeCache = new Map<string, Edge[]>()
function importsOf(file: string): Edge[] {
  let edges = edgeCache.get(file)
  if (!edges) {
    const source = readFileSync(file, 'utf8')
    edges = [...source.matchAll(STATEMENT)]
      .filter(([, , , specifier]) => specifier?.startsWith('.'))
      .map(([, , type, specifier]) => ({
        to: resolveSpecifier(file, specifier ?? ''),
        typeOnly: type !== undefined,
      }))
    edgeCache.set(file, edges)
  }
  return edges
}

/** The import circles among `files`, each as its files in order, following only the edges `follow` keeps. */
function circles(files: readonly string[], follow: (edge: Edge) => boolean): string[][] {
  const inside = new Set(files)
  const found: string[][] = []
  const done = new Set<string>()
  const trail: string[] = []
  const visit = (file: string): void => {
    const at = trail.indexOf(file)
    if (at >= 0) {
      found.push([...trail.slice(at), file].map((path) => relative(ROOT, path)))
      return
    }
    if (done.has(file)) return
    trail.push(file)
    for (const edge of importsOf(file)) if (inside.has(edge.to) && follow(edge)) visit(edge.to)
    trail.pop()
    done.add(file)
  }
  for (const file of files) visit(file)
  return found
}

const serverFiles = tsFiles(SERVER)

describe('the server import graph', () => {
  it('reads the imports it is about', () => {
    const orders = importsOf(join(SERVER, 'services/orders.ts')).map((edge) => relative(SERVER, edge.to))
    expect(orders).toEqual(expect.arrayContaining(['services/order-core/status.ts', 'services/payments.ts']))
    const app = importsOf(join(SERVER, 'app.ts'))
    expect(app).toContainEqual({ to: join(SERVER, 'db/database.ts'), typeOnly: true })
    expect(circles([join(SERVER, 'services/orders.ts')], () => true)).toEqual([])
  })

  it('has no circle among the services, not even of types', () => {
    expect(circles(tsFiles(join(SERVER, 'services')), () => true)).toEqual([])
  })

  it('has no circle of modules that need each other to start', () => {
    expect(circles(serverFiles, (edge) => !edge.typeOnly)).toEqual([])
  })

  it('keeps the order core to itself', () => {
    const core = join(SERVER, 'services/order-core')
    const reaching = tsFiles(core).flatMap((file) =>
      importsOf(file)
        .filter((edge) => !edge.to.startsWith(core))
        .map((edge) => relative(ROOT, edge.to)),
    )
    expect(reaching).toEqual([])
  })

  // Only imports count: a test may still read the app's files, as server/db/seed/demo-goods.test.ts reads
  // the demo goods' pictures from src/static.
  it('takes nothing of the app but its contract in src/api', () => {
    const app = join(ROOT, 'src')
    const contract = join(app, 'api')
    const seen = new Set<string>()
    const outside: string[] = []
    const walk = (file: string): void => {
      if (seen.has(file)) return
      seen.add(file)
      for (const { to } of importsOf(file)) {
        if (to.startsWith(app + '/') && !to.startsWith(contract + '/'))
          outside.push(`${relative(ROOT, file)} → ${relative(ROOT, to)}`)
        else if (to.startsWith(SERVER + '/') || to.startsWith(contract + '/')) walk(to)
      }
    }
    for (const file of serverFiles) walk(file)
    expect([...seen].some((file) => file.startsWith(contract + '/'))).toBe(true)
    expect(outside).toEqual([])
  })
})
