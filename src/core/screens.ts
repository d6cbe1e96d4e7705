import { withLoaded } from './module-map'
import { definePage, type RuntimeDefinition } from './page'
import type { RoutePath } from './routes'

/**
 * The logic module of every screen built so far, loaded when the screen is first opened; the entry
 * screen's comes with the entry script, since every start shows it first.
 */
const modules = withLoaded(
  import.meta.glob<{ default: unknown }>([
    '../pages/**/*.ts',
    '!../pages/**/*.test.ts',
    '!../pages/welcome/welcome.ts',
  ]),
  import.meta.glob<{ default: unknown }>('../pages/welcome/welcome.ts', { eager: true }),
)

/** A screen that is registered but not built yet: it shows its title and nothing else. */
const placeholder = definePage({ state: () => ({}) })

export function hasScreenLogic(route: RoutePath): boolean {
  return `../${route}.ts` in modules
}

export async function loadScreenLogic(route: RoutePath): Promise<RuntimeDefinition> {
  const load = modules[`../${route}.ts`]
  if (!load) return placeholder as unknown as RuntimeDefinition
  const module = await load()
  return module.default as RuntimeDefinition
}
