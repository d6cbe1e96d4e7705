/*
 * Registers the three paths behind a member's leader standing: reading it, switching the service
 * and applying. The user id comes from the signed-in user in each case, so nobody can ask or act
 * for another member by sending an id. The application schema checks presence, length and
 * coordinate range, and the handler renames the fields for applyForLeader, which takes the form
 * from there.
 */
import { z } from 'zod'
import { applyForLeader, leaderStanding, switchService } from '../services/applications'
import type { ServerApp } from './define'
import { definePath } from './define'
import { decimal, text } from './fields'

const NO_PLACE = '请选择提货地址'
const BAD_PLACE = '提货地址位置不正确，请重新选择'

/**
 * The WeChat fields have no required message, so empty ones pass the schema and are left to
 * applyForLeader to judge. An overlong card or phone number gets a format message, because its
 * length alone proves it wrong.
 */
const application = z.object({
  head_name: text({ max: 20, required: '请输入姓名', trim: true }),
  card_id: text({ max: 18, required: '请输入身份证号', trim: true, tooLong: '请输入正确的18位身份证号' }),
  head_mobile: text({ max: 11, required: '请输入手机号', trim: true, tooLong: '请输入正确的手机号' }),
  card_front: text({ max: 200, required: '请上传身份证正面照片', trim: true }),
  card_back: text({ max: 200, required: '请上传身份证反面照片', trim: true }),
  community_name: text({ max: 50, required: '请输入地址或小区名称', trim: true }),
  address: text({ max: 100, required: NO_PLACE, trim: true }),
  lat: decimal({ required: NO_PLACE, malformed: BAD_PLACE, min: -90, max: 90 }),
  lon: decimal({ required: NO_PLACE, malformed: BAD_PLACE, min: -180, max: 180 }),
  openid: text({ max: 64, trim: true }),
  code: text({ max: 128, trim: true }),
  wechat_name: text({ max: 64, trim: true }),
  wechat_avatar: text({ max: 500, trim: true }),
  unionid: text({ max: 64, trim: true }),
})

/** The member's leader standing, the leader's service switch and the leader application. */
export function registerHeadStanding(app: ServerApp): void {
  definePath(app, 'head/head/is_head', {
    requireUser: true,
    handle: ({ db, user }) => leaderStanding(db, user.id),
  })

  definePath(app, 'head/head/open_or_close', {
    requireUser: true,
    okMsg: '团长状态已切换',
    handle({ db, user }) {
      // The call flips the current state, so sending it twice puts the leader back where they
      // started; a client must not repeat it blindly.
      switchService(db, user.id)
      return null
    },
  })

  definePath(app, 'head/head/apply_head', {
    fields: application,
    requireUser: true,
    okMsg: '申请已提交，请等待审核',
    handle({ db, user, fields, settings }) {
      applyForLeader(
        db,
        user.id,
        {
          headName: fields.head_name,
          cardId: fields.card_id,
          headMobile: fields.head_mobile,
          cardFront: fields.card_front,
          cardBack: fields.card_back,
          address: fields.address,
          communityName: fields.community_name,
          latitude: fields.lat,
          longitude: fields.lon,
          openid: fields.openid,
          code: fields.code,
          wechatName: fields.wechat_name,
          wechatAvatar: fields.wechat_avatar,
          unionid: fields.unionid,
        },
        settings.now(),
      )
      return null
    },
  })
}
