/**
 * Holds the shop's notices as fixed seed data, each pairing a title and an HTML body with the time
 * it was published. The times are plain text with no zone, and their zero-padded, fixed-width form
 * makes text order equal time order: "2026-09-28 10:30:00" sorts before "2026-10-15 14:00:00". The
 * list keeps that ascending order, so a later notice belongs at its end.
 */
export interface NoticeSeed {
  /**
   * Plain text in every entry of the list, unlike the content, which carries tags and inline
   * styles.
   */
  title: string
  /** HTML, as the shop publishes it */
  content: string
  /** "YYYY-MM-DD HH:MM:SS", the shop's local time */
  createTime: string
}

/** The shop's system notices, oldest first; the list shows the newest first. */
export const NOTICES: readonly NoticeSeed[] = [
  {
    title: '欢迎使用 Corvala',
    content:
      '<p>感谢您注册 Corvala！在这里可以选购离您最近门店的新鲜好物，也可以加入社区团购，和邻居一起下单。</p>',
    createTime: '2026-09-01 09:00:00',
  },
  {
    title: '中秋节配送时间调整',
    content:
      '<p>中秋节当天（10月6日）配送时间调整为 <strong>9:00–20:00</strong>，20:00 之后的订单将于次日上午配送。</p>',
    createTime: '2026-09-28 10:30:00',
  },
  {
    title: '社区团购提货点新增通知',
    content:
      '<p>本周新增 12 个团长提货点，覆盖更多小区。您可以在团购首页点击团长信息，选择离家更近的提货点。</p>',
    createTime: '2026-10-15 14:00:00',
  },
  {
    title: '会员日福利升级',
    content:
      '<p>每周三会员日，会员专享价商品扩充至 <span style="color:#FE8119">200 余款</span>，积分抵扣比例同步提高，欢迎选购。</p>',
    createTime: '2026-11-02 08:00:00',
  },
  {
    title: '隐私政策更新说明',
    content:
      '<h3>我们更新了隐私政策</h3>' +
      '<p>为了更清楚地说明我们如何收集、使用和保护您的个人信息，我们对《隐私政策》进行了更新，主要变化如下：</p>' +
      '<p><strong>一、位置信息。</strong>我们仅在您使用附近门店、团长提货点和收货地址功能时获取您的位置，用于为您推荐最近的门店与提货点，不会在后台持续获取。</p>' +
      '<p><strong>二、相册与相机。</strong>仅在您上传头像、售后凭证或团长申请资料时使用，所选图片只用于对应的业务。</p>' +
      '<p><strong>三、支付信息。</strong>您的支付由支付服务完成，我们不会保存您的银行卡号或支付密码。</p>' +
      '<p><strong>四、信息删除。</strong>您可以随时联系人工客服申请注销账号，我们将在核实身份后十五个工作日内删除或匿名化处理您的个人信息。</p>' +
      '<p>更新后的政策自发布之日起生效。如您继续使用我们的服务，即表示同意更新后的内容。如有疑问，请通过"消息—人工客服"联系我们，客服在线时间为每天 8:00–22:00。</p>',
    createTime: '2026-11-20 16:45:00',
  },
  {
    title: '双十二优惠券已发放',
    content:
      '<p>满 99 减 15 的超市优惠券已发放到领券中心，数量有限，领完即止。</p><p>优惠券有效期至 12 月 31 日。</p>',
    createTime: '2026-12-10 09:00:00',
  },
  {
    title: '系统维护通知',
    content: '<p>12月26日凌晨 2:00–4:00 进行系统维护，期间暂停下单与支付，给您带来不便敬请谅解。</p>',
    createTime: '2026-12-20 18:00:00',
  },
]
