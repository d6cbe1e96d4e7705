/*
 * Gives components the page and core provided above them, and throws at once where there is none.
 * Both functions rely on inject(), so they must be called during setup.
 */
import { inject } from 'vue'
import type { AppCore } from '@/core/app'
import type { BoundActions } from '@/core/page'
import type { PageInstance } from '@/core/page-instance'
import { CORE_KEY, PAGE_KEY } from './keys'

type StateOf<D> = D extends { state: () => infer S } ? S : never
/**
 * Resolves to never when D is not an object type that fits.
 */
type ActionsOf<D> = D extends { actions?: infer A } ? BoundActions<NonNullable<A>> : never

export interface PageView<D> {
  state: StateOf<D>
  actions: ActionsOf<D>
  page: PageInstance
}

/** The screen a view draws: its reactive state and its actions, bound to this screen. */
export function usePage<D>(): PageView<D> {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('usePage() outside a screen')
  // D is the caller's claim: the casts check nothing at run time.
  return { state: page.state as StateOf<D>, actions: page.actions as unknown as ActionsOf<D>, page }
}

export function useCore(): AppCore {
  const core = inject(CORE_KEY)
  if (!core) throw new Error('useCore() outside the app')
  return core
}
