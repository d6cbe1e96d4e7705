import type { HttpMethod, RequestFields } from './envelope'
import type { LoginBanner, LoginFields, LoginRecord } from './account'
import type { VersionCheckFields, VersionInfo } from './launch'

type NoFields = Record<string, never>

interface Call<M extends HttpMethod, Fields extends RequestFields | NoFields, Reply> {
  method: M
  fields: Fields
  reply: Reply
}

/**
 * Every server path the app calls, spelt as the server spells it, with its method, the fields the app
 * sends and the reply `data` the app reads. The app's request client and the stand-in server both
 * build on this map, so a renamed field or a misspelt path fails the type check on both sides.
 */
export interface ApiContract {
  'app/update/version': Call<'post', VersionCheckFields, VersionInfo>
  'user/login/slide': Call<'post', NoFields, LoginBanner[]>
  'user/login/login': Call<'post', LoginFields, LoginRecord>
  'user/agreement/user_agreement': Call<'get', NoFields, string>
  'system/system/policy_agree': Call<'get', NoFields, string>
  'system/system/terrace_agree': Call<'get', NoFields, string>
  'user/about_us/index': Call<'get', NoFields, string>
}

export type ApiPath = keyof ApiContract
export type ApiFields<P extends ApiPath> = ApiContract[P]['fields']
export type ApiReply<P extends ApiPath> = ApiContract[P]['reply']
export type ApiMethod<P extends ApiPath> = ApiContract[P]['method']

/** The method of each path at run time, for the server's router and the contract test. */
export const API_METHODS: { [P in ApiPath]: ApiMethod<P> } = {
  'app/update/version': 'post',
  'user/login/slide': 'post',
  'user/login/login': 'post',
  'user/agreement/user_agreement': 'get',
  'system/system/policy_agree': 'get',
  'system/system/terrace_agree': 'get',
  'user/about_us/index': 'get',
}
