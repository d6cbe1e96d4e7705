import type { RequestFields } from './envelope'

/** One picture of the login screen's carousel. */
export interface LoginBanner {
  image: string
}

/** The `data` of a successful password login; the whole record is kept on the phone. */
export interface LoginRecord {
  token: string
  id: number
  mobile: string
  nickname: string
  avatar: string
}

export interface LoginFields extends RequestFields {
  mobile: string
  password: string
}
