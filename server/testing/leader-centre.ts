// What the leader-centre tests share: a signed-in leader, paid group orders at its point, the
// back office's owner, and the pictures and WeChat codes that an application needs.
import { createSession } from '../services/sessions'
import { storeUpload, uploadAddress, type UploadKind } from '../services/uploads'
import { issueWechatCode } from '../services/wechat-codes'
import { adminCall, backOffice, signInAs } from './admin-client'
import { BOK_CHOY, groupLines, LEADER, shopper, submitGroup, WATERMELON } from './group'
import type { Server } from './orders'

/** Some of a request's named fields, without the index signature that every request's fields carry. */
export type Change<T> = { [K in keyof T as string extends K ? never : K]?: T[K] }

/** A server whose back office has its owner. */
export const centreServer = () => backOffice()

const ownerSessions = new WeakMap<Server, Promise<string>>()

/** A back-office endpoint called by the shop's owner: the shop's side of the leader centre. */
export async function shopSide(server: Server, path: string, body?: Record<string, unknown>) {
  let session = ownerSessions.get(server)
  if (!session) {
    session = signInAs(server, 'owner')
    ownerSessions.set(server, session)
  }
  return (await adminCall(server, path, { body, cookie: await session })).envelope
}

/** A session for the user behind a seeded leader record. */
export function leaderToken(server: Server, leaderId: number): string {
  const userId = server.db.prepare('SELECT user_id FROM leaders WHERE id = ?').pluck().get(leaderId) as number
  return createSession(server.db, userId)
}

/** A member who paid a group order of a watermelon and two bok choy at the leader's point, from the wallet. */
export async function paidGroupOrder(server: Server, headId: number = LEADER.huaguang) {
  const member = shopper(server, { balanceCents: 100000 })
  const reply = await submitGroup(server, member, {
    goods_info: groupLines(server, [WATERMELON, 1], [BOK_CHOY, 2]),
    head_id: headId,
  })
  if (reply.code !== 0) throw new Error(reply.msg)
  const orderId = reply.data.order_id
  const lines = server.db
    .prepare('SELECT id FROM order_lines WHERE order_id = ? ORDER BY id')
    .pluck()
    .all(orderId) as number[]
  return { member, orderId, lines }
}

export const balanceOf = (server: Server, userId: number) =>
  server.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(userId) as number

export const orderStatus = (server: Server, orderId: number) =>
  server.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(orderId) as number

export const commissionOf = (server: Server, lineId: number) =>
  server.db
    .prepare('SELECT status, amount_cents, paid_cents FROM commissions WHERE order_line_id = ?')
    .get(lineId) as { status: number; amount_cents: number; paid_cents: number } | undefined

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/** The `post_url` of a picture the user uploaded for this purpose. */
export function uploaded(server: Server, userId: number, kind: UploadKind): string {
  const name = storeUpload(server.db, { userId, kind, mime: 'image/png', bytes: PNG, now: Date.now() })
  return uploadAddress(kind, name)
}

/** A one-time code from the sandbox sign-in for this open id. */
export const wechatCode = (server: Server, openid: string) =>
  issueWechatCode(server.db, openid, server.settings.now())

export { LEADER, shopper }
