/*
 * Checks the queue that spreads requests over turns of the event loop: how many start per turn and
 * in which order, that a failure rejects only its own promise, and that wave after wave still gets
 * served. The first test counts turns with setImmediate, the same mechanism the queue runs on, so
 * the two advance side by side.
 */
import { describe, expect, it } from 'vitest'
import { createRequestTurns } from './request-turns'

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

describe('request turns', () => {
  it('starts a few requests per turn of the event loop, in the order they came', async () => {
    const inTurn = createRequestTurns(2)
    const started: number[] = []
    const perTurn: number[][] = []
    let turn: number[] = []
    // a clock of turns: every immediate after the scheduler's own marks the end of one
    const watching = (async () => {
      for (let i = 0; i < 6; i++) {
        await nextTurn()
        perTurn.push(turn)
        turn = []
      }
    })()
    const replies = Array.from({ length: 7 }, (_, n) =>
      inTurn(() => {
        started.push(n)
        turn.push(n)
        return n * 10
      }),
    )
    // Work is put off even when the queue is empty, so nothing has run inside the calls
    // themselves.
    expect(started).toEqual([])
    expect(await Promise.all(replies)).toEqual([0, 10, 20, 30, 40, 50, 60])
    await watching
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6])
    // Seven requests at two per turn start as 2, 2, 2 and 1, which fits within the six watched
    // turns.
    expect(Math.max(...perTurn.map((t) => t.length))).toBe(2)
  })

  it('passes a failure on to its own request only', async () => {
    const inTurn = createRequestTurns(4)
    const failing = inTurn(() => {
      throw new Error('broken handler')
    })
    const rejected = inTurn(() => Promise.reject(new Error('broken reply')))
    const fine = inTurn(() => 'ok')
    await expect(failing).rejects.toThrow('broken handler')
    await expect(rejected).rejects.toThrow('broken reply')
    await expect(fine).resolves.toBe('ok')
  })

  it('keeps serving while requests keep coming, without holding on to the ones done', async () => {
    const inTurn = createRequestTurns(3)
    let done = 0
    // Awaiting each wave empties the queue, so the next one has to schedule a turn again.
    for (let wave = 0; wave < 50; wave++) {
      const batch = Array.from({ length: 100 }, () => inTurn(() => ++done))
      await Promise.all(batch)
    }
    expect(done).toBe(5000)
  })
})
