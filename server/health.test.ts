/*
 * Calls the app in process to check the health answer: 200 with a live database, 503 with a closed
 * one, on any host.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from './test-helpers'

describe('the health address', () => {
  it('answers 200 while the database answers, 503 once it does not, outside the API and never cached', async () => {
    const server = testServer()
    const healthy = await server.request('/healthz', { method: 'GET' })
    expect(healthy).toMatchObject({ status: 200, envelope: { status: 'ok' } })
    expect(healthy.headers.get('Cache-Control')).toBe('no-store')
    // A closed database makes the probe query throw, which healthReply catches and turns into the
    // 503.
    server.db.close()
    const down = await server.request('/healthz', { method: 'GET' })
    expect(down).toMatchObject({ status: 503, envelope: { status: 'unavailable' } })
  })

  it('answers whatever host name a load balancer asks with', async () => {
    const reply = await testServer().app.fetch(new Request('http://10.1.2.3:8080/healthz'))
    expect(reply.status).toBe(200)
  })
})
