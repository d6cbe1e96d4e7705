import type { LeaderApplicationFields } from '@/api/leader-centre'
import type { UploadedPicture } from '@/api/upload'
import type { AppStorage } from '@/core/storage'

// Fixed names of the leader application:
//   blob, blob1  where the front and the back photo are shown: the upload reply's `show_url`
//   aaa, aa      true while the front (back) box shows its caption, false once it shows its photo
//   weixinshow   true while the WeChat row still invites the sign-in
//   wxcode       the one-time code of this screen's WeChat sign-in, by which the server checks the open id
//   addr1        the pickup address: the picked place's, then as typed
/** The leader application form as the screen holds it. */
export const applicationState = () => ({
  name: '',
  idcard: '',
  mobile: '',
  /** what is sent for the front and back photo: the upload reply's `post_url` */
  card_front: '',
  card_back: '',
  blob: '',
  blob1: '',
  aaa: true,
  aa: true,
  weixinshow: true,
  wxcode: '',
  /** the community, typed */
  address: '',
  addr1: '',
  lat: '' as number | '',
  lon: '' as number | '',
  /** a photo is on its way to the server */
  uploading: false,
  /** the application is on its way to the server */
  submitting: false,
})

export type ApplicationState = ReturnType<typeof applicationState>

export type CardSide = 'front' | 'back'

export const CARD_CAPTION: Record<CardSide, string> = { front: '身份证正面', back: '身份证反面' }

/** Shows an uploaded photo in its box, and keeps the value that the application sends for it. */
export function showCardPhoto(state: ApplicationState, side: CardSide, picture: UploadedPicture) {
  if (side === 'front') {
    Object.assign(state, { blob: picture.show_url, card_front: picture.post_url, aaa: false })
  } else {
    Object.assign(state, { blob1: picture.show_url, card_back: picture.post_url, aa: false })
  }
}

/**
 * Every field as it stands; the WeChat identity is the one stored by the latest sign-in, here or on
 * the profile, with the code of this screen's own sign-in.
 */
export function applicationFields(state: ApplicationState, storage: AppStorage): LeaderApplicationFields {
  return {
    head_name: state.name,
    card_id: state.idcard,
    head_mobile: state.mobile,
    card_front: state.card_front,
    card_back: state.card_back,
    address: state.addr1,
    openid: storage.get('openId1'),
    code: state.wxcode,
    wechat_name: storage.get('nickName1'),
    wechat_avatar: storage.get('avatarUrl1'),
    unionid: storage.get('unionId1'),
    community_name: state.address,
    lat: state.lat,
    lon: state.lon,
  }
}
