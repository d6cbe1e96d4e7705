import type { Migration } from '../migrate'
import { DEMO_MOBILE } from './001-accounts'

// The signed-out sandbox WeChat account was one for every device, so whoever asked for it was handed
// the account of whoever had bound it. Each device now has its own (owner "device:<sha256 of its id>").
// The old shared one becomes the demo account's ("demo") where the demo account is the one bound to it;
// bound to anyone else it is retired, so that no one is handed it again: that shopper signs in with
// their password and links WeChat anew.
export const deviceWechatAccounts: Migration = {
  name: 'a sandbox WeChat account per device',
  up(db) {
    db.prepare(
      `UPDATE wechat_identities SET owner = 'demo'
       WHERE owner = 'device' AND openid IN (
         SELECT wechat_bindings.openid FROM wechat_bindings JOIN users ON users.id = wechat_bindings.user_id
         WHERE users.mobile = ?)`,
    ).run(DEMO_MOBILE)
    db.prepare("UPDATE wechat_identities SET owner = 'retired:device' WHERE owner = 'device'").run()
  },
}
