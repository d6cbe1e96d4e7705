/**
 * Node accepts one new connection per turn of its event loop, and a turn serves every connection that
 * has a request waiting. Under load a turn grew to tens of milliseconds, so a connection waiting in the
 * kernel's queue got its first reply only seconds later. Requests wait here instead, and each turn starts
 * only a few of them: turns stay short, new connections come in, and requests keep their order.
 */
export function createRequestTurns(perTurn: number) {
  const waiting: Array<() => void> = []
  let next = 0
  let scheduled = false

  function runTurn() {
    const end = Math.min(next + perTurn, waiting.length)
    while (next < end) waiting[next++]?.()
    // drop what has run, now and then rather than one by one, so the queue stays cheap under load
    if (next === waiting.length || next >= 1024) {
      waiting.splice(0, next)
      next = 0
    }
    scheduled = waiting.length > 0
    if (scheduled) setImmediate(runTurn)
  }

  /** Runs `work` in a later turn, after the requests that came before it. */
  return function inTurn<T>(work: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        try {
          resolve(work())
        } catch (error) {
          reject(error)
        }
      })
      if (!scheduled) {
        scheduled = true
        setImmediate(runTurn)
      }
    })
  }
}
