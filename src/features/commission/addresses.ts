/** The screens of the leader's commission, opened on top of each other. */
export const COMMISSION_ORDERS = '/pages/groupBuying/mine_group/yongjinddDel'
export const WITHDRAW = '/pages/pay/withdraw'
/** the withdrawal records (type 1) */
export const WITHDRAWAL_RECORDS = '/pages/pay/tixianMX?type=1'
