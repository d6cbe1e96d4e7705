/*
 * Wires the back office into the Hono app: a gate for calls under /admin/api/, sign-in and
 * sign-out, one route per entry of ADMIN_ENDPOINTS, and the built page. A call passes the gate
 * first; for a listed endpoint, the operator is then found from the session cookie, the role is
 * checked against the endpoint's area, and the input is read and served. Handlers take the
 * database, settings and origin from c.var, which must be filled before these routes run.
 * Registration order matters, because earlier routes answer first.
 */
import { getCookie, setCookie, deleteCookie } from 'hono/cookie'
import { z } from 'zod'
import { ROLE_NAMES, AREA_ROLES, mayUse } from '../../admin/src/api/roles'
import { ApiFailure, envelope, failure, jsonReply, MSG } from '../envelope'
import { BodyTooLarge, readLimitedBody } from '../routes/body'
import { MAX_BODY_BYTES, type AppContext, type ServerApp } from '../routes/define'
import { text } from '../routes/fields'
import { createKeyedLock } from '../services/keyed-lock'
import {
  clearLoginFailures,
  countLoginFailure,
  loginBlocked,
  TOO_MANY_ATTEMPTS,
} from '../services/login-attempts'
import { spendPasswordCheck, verifyPassword } from '../services/passwords'
import type { ServerSettings } from '../settings'
import { recordAudit } from './audit'
import { ADMIN_ENDPOINTS } from './endpoints'
import { parseFields, type AdminEndpoint } from './endpoint'
import {
  endOperatorSession,
  openOperatorSession,
  OPERATOR_SESSION_MS,
  operatorCount,
  operatorForLogin,
  operatorForToken,
  type Operator,
} from './operators'
import { serveAdminApp } from './static'

export const SESSION_COOKIE = 'corvala_admin'
/** Sent by the back office's own page with every call; a page of another site cannot send it. */
export const CALL_HEADER = 'X-Corvala-Admin'

export const MSG_ADMIN = {
  notSignedIn: '请先登录后台',
  wrongCredentials: '账号或密码错误',
  forbidden: (roles: string) => `无权访问：该功能仅限${roles}使用`,
  crossSite: '请求来源不正确',
  signedIn: '登录成功',
  signedOut: '已退出登录',
} as const

// Failures are counted per account, in the shoppers' table under a key of their own.
const attemptKey = (account: string) => `operator:${account}`

/**
 * The account is trimmed before use, so " anna " and "anna" share one lookup and one failure
 * count.
 */
const loginFields = z.object({
  account: text({ required: '请输入账号', max: 40, trim: true }),
  password: text({ required: '请输入密码', max: 64, tooLong: '密码不能超过64位' }),
})

/**
 * Fields are picked one by one because the object operatorForLogin returns also carries
 * password_hash, which must not reach a reply.
 */
const operatorReply = (operator: Operator) => ({
  account: operator.account,
  name: operator.name,
  role: operator.role,
  role_name: ROLE_NAMES[operator.role],
})

/**
 * An empty body counts as {}, so a call without fields goes on to field validation. Null, arrays
 * and bare values throw a SyntaxError just as malformed JSON does, so callers handle both in one
 * catch.
 */
async function readJson(c: AppContext): Promise<unknown> {
  const body = new TextDecoder().decode(await readLimitedBody(c.req.raw, MAX_BODY_BYTES))
  if (body.trim() === '') return {}
  const parsed: unknown = JSON.parse(body)
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new SyntaxError('not an object')
  return parsed
}

/**
 * The path covers /admin/api/ and has to match the one used to delete the cookie at sign-out. Over
 * plain http the Secure flag is left off, as a browser may drop such a cookie there. Cookie ages
 * are in seconds, hence the division by 1000.
 */
function sessionCookie(c: AppContext, token: string): void {
  setCookie(c, SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'Strict',
    path: '/admin/',
    secure: c.var.origin.startsWith('https:'),
    maxAge: OPERATOR_SESSION_MS / 1000,
  })
}

function signedInOperator(c: AppContext): Operator | null {
  return operatorForToken(c.var.db, getCookie(c, SESSION_COOKIE), c.var.settings.now())
}

/**
 * Session and role are settled before the body is read, so a refused caller's input is not parsed.
 * 401 means no valid session, 403 a role outside the endpoint's area.
 */
async function serveEndpoint(c: AppContext, endpoint: AdminEndpoint): Promise<Response> {
  const operator = signedInOperator(c)
  if (!operator) return failure(c, MSG_ADMIN.notSignedIn, 401, 401)
  if (!mayUse(operator.role, endpoint.area)) {
    const roles = AREA_ROLES[endpoint.area].map((role) => ROLE_NAMES[role]).join('、')
    return failure(c, MSG_ADMIN.forbidden(roles), 403, 403)
  }
  // For an upload this stays {} and the body is left unread; the endpoint can reach the request
  // through c.
  let raw: unknown = {}
  try {
    if (endpoint.method === 'get') raw = c.req.query()
    else if (!endpoint.upload) raw = await readJson(c)
  } catch (error) {
    if (error instanceof BodyTooLarge) return failure(c, MSG.bodyTooLarge, 413, 413)
    return failure(c, MSG.badRequest)
  }
  const { db, settings, origin } = c.var
  // Read once, so the endpoint's work and its audit entry carry the same moment.
  const now = settings.now()
  try {
    const served = await endpoint.serve(raw, {
      c,
      operator,
      db,
      settings,
      origin,
      now,
      audit: (entry) => recordAudit(db, operator, entry, now),
    })
    if ('bad' in served) return failure(c, served.bad)
    return jsonReply(c, envelope(0, endpoint.okMsg, served.data))
  } catch (error) {
    // An ApiFailure is an expected refusal and becomes a reply with its own message and code;
    // other errors are rethrown rather than shown to the operator.
    if (error instanceof ApiFailure) return failure(c, error.message, error.code)
    throw error
  }
}

/**
 * The back office: its page at /admin/ and its endpoints under /admin/api/. The operator's session
 * travels in an HttpOnly, SameSite=Strict cookie; every call must also carry the back office's own
 * header and, when the browser names one, this server's origin, so no other site can make a call.
 */
export function registerBackOffice(app: ServerApp, settings: ServerSettings): void {
  // One lock for the lifetime of the registration; a lock made per request would keep nobody
  // waiting.
  const loginTurns = createKeyedLock()

  app.use('/admin/api/*', async (c, next) => {
    const origin = c.req.header('Origin')
    if (c.req.header(CALL_HEADER) !== '1' || (origin !== undefined && origin !== c.var.origin))
      return failure(c, MSG_ADMIN.crossSite, 403, 403)
    c.header('Cache-Control', 'no-store')
    await next()
  })

  // Whether anyone may sign in yet, and who is signed in: what the login page and the layout start from.
  app.get('/admin/api/session', (c) => {
    const operator = signedInOperator(c)
    // Having no session is a normal answer here, operator null with code 0, not a 401.
    return jsonReply(
      c,
      envelope(0, MSG.ok, {
        operator: operator ? operatorReply(operator) : null,
        has_operators: operatorCount(c.var.db) > 0,
      }),
    )
  })

  app.post('/admin/api/session', async (c) => {
    let raw: unknown
    try {
      // An oversized body gets the same bad-request reply as malformed JSON here, while
      // serveEndpoint answers it with 413.
      raw = await readJson(c)
    } catch {
      return failure(c, MSG.badRequest)
    }
    const parsed = parseFields(loginFields, raw)
    if (!parsed.success) return failure(c, parsed.message)
    const { account, password } = parsed.data
    const { db } = c.var
    const key = attemptKey(account)
    // Attempts on one account take turns. Otherwise a correct password could clear the count while
    // a wrong one is still being checked, and that failure would be lost. The time is read inside
    // the turn, so waiting does not make it stale.
    return loginTurns.run(key, async () => {
      const now = c.var.settings.now()
      if (loginBlocked(db, key, now)) return failure(c, TOO_MANY_ATTEMPTS)
      // Counted before the slow check: an attempt that never finishes still counts.
      countLoginFailure(db, key, now)
      const operator = operatorForLogin(db, account)
      // Both branches await a password step, and an unknown account gets the same message as a
      // wrong password, so the reply's text does not tell which accounts exist.
      const valid = operator
        ? await verifyPassword(password, operator.password_hash)
        : await spendPasswordCheck(password)
      if (!operator || !valid) return failure(c, MSG_ADMIN.wrongCredentials)
      // This also takes back the failure counted above for this very attempt.
      clearLoginFailures(db, key)
      sessionCookie(c, openOperatorSession(db, operator.id, now))
      recordAudit(
        db,
        operator,
        { action: '登录', target: `操作员 ${operator.account}`, before: null, after: null },
        now,
      )
      return jsonReply(c, envelope(0, MSG_ADMIN.signedIn, operatorReply(operator)))
    })
  })

  app.post('/admin/api/session/end', (c) => {
    const token = getCookie(c, SESSION_COOKIE)
    // Signing out without a session succeeds too: there is nothing to end, but the cookie is still
    // deleted.
    if (token) endOperatorSession(c.var.db, token, c.var.settings.now())
    deleteCookie(c, SESSION_COOKIE, { path: '/admin/' })
    return jsonReply(c, envelope(0, MSG_ADMIN.signedOut, null))
  })

  for (const endpoint of ADMIN_ENDPOINTS) {
    app.on(endpoint.method.toUpperCase(), `/admin/api/${endpoint.path}`, (c) => serveEndpoint(c, endpoint))
  }
  app.all('/admin/api/*', (c) => failure(c, MSG.notFound, 404, 404))
  serveAdminApp(app, settings.adminDistDir)
}
