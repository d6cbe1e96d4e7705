/** A map from module path to its loader, as `import.meta.glob` gives it. */
export type ModuleLoaders<T> = Record<string, () => Promise<T>>

/**
 * A glob's lazily loaded modules together with modules that come with the entry script (a glob with
 * `eager: true`), all asked for the same way: the eager ones resolve at once, without a request.
 */
export function withLoaded<T>(lazy: ModuleLoaders<T>, loaded: Record<string, T>): ModuleLoaders<T> {
  const ready = Object.entries(loaded).map(([path, module]) => [path, () => Promise.resolve(module)] as const)
  return { ...lazy, ...Object.fromEntries(ready) }
}
