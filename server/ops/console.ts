/*
 * Mounts the operator console on the server app and turns the action table into HTTP routes. A
 * call under /ops/api/ passes the token check, has its input reduced to a record of strings, and
 * runs the action with the database and clock from the request's context. The check is registered
 * before the API routes so that it runs ahead of them.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { ApiFailure, envelope, failure, jsonReply } from '../envelope'
import type { AppContext, ServerApp } from '../routes/define'
import { OPS_ACTIONS, type OpsAction } from './actions'

export const MSG_OPS = {
  off: '运营后台未启用：请设置 CORVALA_OPS_TOKEN',
  badToken: '运营口令不正确',
  badBody: '请求格式错误',
} as const

/**
 * Resolved against this module, not the working directory, and read once at load, so an edited
 * page needs a restart.
 */
const page = (name: string) => readFileSync(new URL(`./${name}`, import.meta.url), 'utf8')
const PAGE = page('page.html')
const SCRIPT = page('page.js')

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest()

/** Compares the header with the setting in constant time (both hashed first, so their lengths match). */
function tokenAccepted(given: string | undefined, expected: string): boolean {
  return given !== undefined && timingSafeEqual(digest(given), digest(expected))
}

/**
 * A blank body counts as no input, while broken JSON, null, an array or a bare value gives null,
 * which the caller answers with 400. Values become strings, so 30 and "30" look the same to an
 * action.
 */
async function inputOf(c: AppContext, action: OpsAction): Promise<Record<string, string> | null> {
  if (action.method === 'get') return c.req.query()
  const text = await c.req.text()
  if (text.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    return Object.fromEntries(Object.entries(parsed).map(([name, value]) => [name, String(value)]))
  } catch {
    return null
  }
}

/**
 * The operator console: a page at /ops/ and one JSON endpoint per action of the table, each guarded by
 * the `Ops-Token` header. Without the token setting the endpoints answer 503.
 */
export function registerOpsConsole(app: ServerApp): void {
  app.get('/ops', (c) => c.redirect('/ops/'))
  app.get('/ops/', (c) => c.html(PAGE))
  app.get('/ops/page.js', (c) => c.body(SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }))
  app.use('/ops/api/*', async (c, next) => {
    const expected = c.var.settings.opsToken
    // Checked before any comparison, so a missing setting gives 503 and not 401.
    if (expected === '') return failure(c, MSG_OPS.off, 503, 503)
    if (!tokenAccepted(c.req.header('Ops-Token'), expected)) return failure(c, MSG_OPS.badToken, 401, 401)
    await next()
  })
  app.get('/ops/api/actions', (c) =>
    jsonReply(
      c,
      envelope(
        0,
        'ok',
        OPS_ACTIONS.map(({ path, method, label, fields }) => ({ path, method, label, fields })),
      ),
    ),
  )
  for (const action of OPS_ACTIONS) {
    app.on(action.method.toUpperCase(), `/ops/api/${action.path}`, async (c) => {
      const input = await inputOf(c, action)
      if (input === null) return failure(c, MSG_OPS.badBody, 400, 400)
      try {
        return jsonReply(c, envelope(0, 'ok', action.run(c.var.db, input, c.var.settings.now())))
      } catch (error) {
        // An ApiFailure is a refusal meant for the operator and its message is sent; other errors
        // are left to the app.
        if (error instanceof ApiFailure) return failure(c, error.message)
        throw error
      }
    })
  }
}
