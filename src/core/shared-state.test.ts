/*
 * Covers the three pieces of state that screens share: stored values, the store and the event hub.
 * Each case creates its own instances, so nothing leaks between them. The timing is part of what
 * is checked: some effects are visible at once, others only after a microtask, which the cases let
 * pass with an awaited resolved promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorage } from './storage'
import { createStore } from './store'
import { createEventHub, type PickupChoice } from './events'
import { createTestPlatform } from '@/testing/test-platform'

/**
 * Only the key-value store is used here, so fetch just rejects.
 */
const newStorage = (values: Record<string, unknown> = {}) =>
  createStorage(
    createTestPlatform({ fetch: () => Promise.reject(new Error()), apiBase: '', storage: values }).kv,
  )

describe('stored values', () => {
  it('reads a key never written as the empty text, and values back in the form written', () => {
    const storage = newStorage()
    expect(storage.get('token')).toBe('')
    storage.set('search_storage', ['苹果', '牛奶'])
    storage.set('shop_type_id', 2)
    expect(storage.get('search_storage')).toEqual(['苹果', '牛奶'])
    expect(storage.get('shop_type_id')).toBe(2)
  })

  it('calls the completion handler only for a key that exists', async () => {
    const storage = newStorage({ search_storage: ['鸡蛋'] })
    const seen: unknown[] = []
    storage.getAsync('search_storage', (value) => seen.push(value))
    // This key was never written; its handler would add a second entry to seen.
    storage.getAsync('search_storageM', (value) => seen.push(value))
    await Promise.resolve()
    expect(seen).toEqual([['鸡蛋']])
  })
})

describe('state store', () => {
  it('login marks the user signed in and keeps the record under uerInfo afterwards', async () => {
    const storage = newStorage()
    const store = createStore(storage)
    const record = { token: 't', id: 1, mobile: '13800000000', nickname: 'n', avatar: '' }
    store.login(record)
    expect(store.state).toMatchObject({ hasLogin: true, token: 't' })
    // The state changes at once but the record is stored a microtask later, so storage still reads
    // as never written here.
    expect(storage.get('uerInfo')).toBe('')
    await Promise.resolve()
    expect(storage.get('uerInfo')).toEqual(record)
    store.card(3)
    expect(store.state.cardid).toBe(3)
  })
})

describe('event hub', () => {
  it('delivers synchronously, in subscription order, the sender’s own record, until unsubscribed', () => {
    const hub = createEventHub()
    const order: string[] = []
    const point: PickupChoice = {
      id: 4,
      head_name: '王',
      head_mobile: '1',
      address: 'a',
      community_name: 'c',
    }
    const received: unknown[] = []
    const endFirst = hub.on('fire', (value) => {
      order.push('first')
      received.push(value)
    })
    hub.on('fire', () => order.push('second'))
    hub.emit('fire', point)
    expect(order).toEqual(['first', 'second'])
    // toBe checks identity: subscribers get the sender's object itself, so a change made by one
    // would be seen by the others.
    expect(received[0]).toBe(point)
    endFirst()
    hub.emit('fire', point)
    // After endFirst the second emit adds only 'second', which makes three entries.
    expect(order).toEqual(['first', 'second', 'second'])
  })

  it('loses an event that nobody receives', () => {
    const hub = createEventHub()
    hub.emit('rid', 9)
    const handler = vi.fn()
    // Subscribing after the emit shows that the hub does not keep events for later subscribers.
    hub.on('rid', handler)
    expect(handler).not.toHaveBeenCalled()
  })
})
