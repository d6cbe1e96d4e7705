import type { Database } from 'better-sqlite3'
import type { LeaderReviewState, LeaderStanding } from '../../src/api/leader-centre'
import { LEADER_STATUS } from '../db/seed/leaders'
import { fail } from '../envelope'
import { isIdentityNumber } from './identity-number'
import { isOwnUpload } from './uploads'
import { consumeWechatCode } from './wechat-codes'

/** Commission of a newly approved leader, in basis points of each paid line. */
export const NEW_LEADER_COMMISSION_BP = 500

export const MSG_APPLICATION = {
  notLeader: '您还不是团长',
  underReview: '团长申请正在审核中',
  refused: '团长申请未通过审核',
  alreadyLeader: '您已经是团长了',
  cardId: '请输入正确的18位身份证号',
  mobile: '请输入正确的手机号',
  cardFront: '请上传身份证正面照片',
  cardBack: '请上传身份证反面照片',
  sameCard: '身份证正面和反面不能是同一张照片',
  wechat: '请先绑定微信',
  wechatExpired: '微信授权已失效，请重新绑定微信',
  wechatAvatar: '微信头像地址不正确',
  notFound: '团长申请不存在',
  notPending: '只能审核待审核的申请',
  opened: '团长服务已开启',
  closed: '团长服务已关闭',
} as const

interface StandingRow {
  id: number
  status: number
  rest: number
}

function leaderOf(db: Database, userId: number): StandingRow | undefined {
  return db
    .prepare<[number], StandingRow>('SELECT id, status, rest FROM leaders WHERE user_id = ?')
    .get(userId)
}

/**
 * The member's standing. In the database `rest` 1 means the service is closed; the reply's `rest`
 * says which control shows, 1 (关闭团长) while it is open.
 */
export function leaderStanding(db: Database, userId: number): LeaderStanding {
  const row = leaderOf(db, userId)
  if (!row) return { is_head: 2, state: '', rest: '' }
  return {
    is_head: 1,
    state: row.status as LeaderReviewState,
    rest: row.rest === 0 ? 1 : 0,
  }
}

/** The id of the user's approved leader record, or a refusal that says where the user stands. */
export function approvedLeaderId(db: Database, userId: number): number {
  const row = leaderOf(db, userId) ?? fail(MSG_APPLICATION.notLeader)
  if (row.status === LEADER_STATUS.review) fail(MSG_APPLICATION.underReview)
  if (row.status !== LEADER_STATUS.approved) fail(MSG_APPLICATION.refused)
  return row.id
}

/** Opens a closed pickup service or closes an open one; answers the message for the new state. */
export function switchService(db: Database, userId: number): string {
  const id = approvedLeaderId(db, userId)
  db.prepare('UPDATE leaders SET rest = 1 - rest WHERE id = ?').run(id)
  return leaderOf(db, userId)?.rest === 0 ? MSG_APPLICATION.opened : MSG_APPLICATION.closed
}

export interface Application {
  headName: string
  cardId: string
  headMobile: string
  cardFront: string
  cardBack: string
  address: string
  communityName: string
  latitude: number
  longitude: number
  openid: string
  code: string
  wechatName: string
  wechatAvatar: string
  unionid: string
}

// The avatar is shown to members in the leader list: an address on the web or on this server only.
const AVATAR_ADDRESS = /^(?:https?:\/\/[^\s]+|\/[^\s/][^\s]*)$/

/**
 * Files the user's application, or files it again after a refusal: the record waits for review with
 * the pickup service open. The WeChat code is used up last, so a form refused for another reason
 * leaves it good for the next try.
 */
export function applyForLeader(db: Database, userId: number, form: Application, now: number): void {
  db.transaction(() => {
    const known = leaderOf(db, userId)
    if (known?.status === LEADER_STATUS.review) fail(MSG_APPLICATION.underReview)
    if (known?.status === LEADER_STATUS.approved) fail(MSG_APPLICATION.alreadyLeader)
    if (!isIdentityNumber(form.cardId)) fail(MSG_APPLICATION.cardId)
    if (!/^1\d{10}$/.test(form.headMobile)) fail(MSG_APPLICATION.mobile)
    if (!isOwnUpload(db, userId, form.cardFront, 'id_card')) fail(MSG_APPLICATION.cardFront)
    if (!isOwnUpload(db, userId, form.cardBack, 'id_card')) fail(MSG_APPLICATION.cardBack)
    if (form.cardFront === form.cardBack) fail(MSG_APPLICATION.sameCard)
    if (form.wechatAvatar !== '' && !AVATAR_ADDRESS.test(form.wechatAvatar))
      fail(MSG_APPLICATION.wechatAvatar)
    if (form.openid === '' || form.code === '') fail(MSG_APPLICATION.wechat)
    if (!consumeWechatCode(db, form.openid, form.code, now)) fail(MSG_APPLICATION.wechatExpired)
    const values = {
      user: userId,
      name: form.headName,
      mobile: form.headMobile,
      avatar: form.wechatAvatar,
      community: form.communityName,
      address: form.address,
      lat: form.latitude,
      lon: form.longitude,
      card: form.cardId.toUpperCase(),
      front: form.cardFront,
      back: form.cardBack,
      openid: form.openid,
      unionid: form.unionid,
      wechat: form.wechatName,
      rate: NEW_LEADER_COMMISSION_BP,
      now,
    }
    db.prepare(
      `INSERT INTO leaders (user_id, head_name, head_mobile, wechat_avatar, community_name, address, latitude,
         longitude, status, rest, commission_bp, created_at, card_id, card_front, card_back, openid, unionid,
         wechat_name)
       VALUES (@user, @name, @mobile, @avatar, @community, @address, @lat, @lon, 0, 0, @rate, @now, @card,
         @front, @back, @openid, @unionid, @wechat)
       ON CONFLICT (user_id) DO UPDATE SET head_name = excluded.head_name, head_mobile = excluded.head_mobile,
         wechat_avatar = excluded.wechat_avatar, community_name = excluded.community_name,
         address = excluded.address, latitude = excluded.latitude, longitude = excluded.longitude, status = 0,
         rest = 0, card_id = excluded.card_id, card_front = excluded.card_front, card_back = excluded.card_back,
         openid = excluded.openid, unionid = excluded.unionid, wechat_name = excluded.wechat_name,
         reviewed_at = NULL`,
    ).run(values)
  })()
}

/** The operator approves (status 1) or refuses (status 2) an application under review. */
export function reviewApplication(db: Database, leaderId: number, approved: boolean, now: number): void {
  const status = approved ? LEADER_STATUS.approved : LEADER_STATUS.refused
  const reviewed = db
    .prepare('UPDATE leaders SET status = ?, reviewed_at = ? WHERE id = ? AND status = ?')
    .run(status, now, leaderId, LEADER_STATUS.review)
  if (reviewed.changes === 1) return
  const exists = db.prepare('SELECT 1 FROM leaders WHERE id = ?').get(leaderId)
  fail(exists ? MSG_APPLICATION.notPending : MSG_APPLICATION.notFound)
}

/** An identity number as the back office shows it: the first three and the last two characters. */
export function maskedIdentityNumber(cardId: string): string {
  return cardId.length < 6 ? '' : `${cardId.slice(0, 3)}${'*'.repeat(cardId.length - 5)}${cardId.slice(-2)}`
}
