/**
 * Runs tasks one at a time per key, in the order they arrive. A key is held only while it has tasks
 * waiting or running, so keys that go idle cost nothing.
 */
export function createKeyedLock() {
  const tails = new Map<string, Promise<void>>()

  return {
    run<T>(key: string, task: () => Promise<T>): Promise<T> {
      const result = (tails.get(key) ?? Promise.resolve()).then(task)
      const tail = result.then(
        () => undefined,
        () => undefined,
      )
      tails.set(key, tail)
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key)
      })
      return result
    },
    /** how many keys have a task waiting or running */
    get busyKeys(): number {
      return tails.size
    },
  }
}
