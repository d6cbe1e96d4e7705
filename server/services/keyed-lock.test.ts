/*
 * Runs tasks that log their start and end around a short pause, so the order of the log shows
 * which of them overlapped.
 */
import { describe, expect, it } from 'vitest'
import { createKeyedLock } from './keyed-lock'

const pause = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('the keyed lock', () => {
  it('runs the tasks of one key in turn and those of other keys alongside, then forgets the keys', async () => {
    const lock = createKeyedLock()
    const log: string[] = []
    const task =
      (name: string, fails = false) =>
      async () => {
        log.push(`${name} start`)
        await pause()
        log.push(`${name} end`)
        if (fails) throw new Error(name)
        return name
      }
    const runs = [lock.run('a', task('a1', true)), lock.run('a', task('a2')), lock.run('b', task('b1'))]
    // Both keys count already, since run stores a key's tail before it returns; a1 and a2 share
    // one entry.
    expect(lock.busyKeys).toBe(2)
    expect(await Promise.allSettled(runs)).toMatchObject([
      { status: 'rejected' },
      { status: 'fulfilled', value: 'a2' },
      { status: 'fulfilled', value: 'b1' },
    ])
    // b1 starts while a1 runs; a2 waits for a1 although a1 failed.
    const at = (entry: string) => log.indexOf(entry)
    expect(at('b1 start')).toBeLessThan(at('a1 end'))
    expect(at('a2 start')).toBeGreaterThan(at('a1 end'))
    // A key is deleted in a callback chained on its last tail, so this wait lets that callback run
    // first.
    await pause()
    expect(lock.busyKeys).toBe(0)
  })
})
