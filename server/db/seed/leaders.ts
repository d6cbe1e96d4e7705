/** Application states of a leader: 0 under review, 1 approved, 2 refused. */
export const LEADER_STATUS = { review: 0, approved: 1, refused: 2 } as const

export interface LeaderSeed {
  name: string
  mobile: string
  community: string
  /** the pickup point's address */
  address: string
  latitude: number
  longitude: number
  status: (typeof LEADER_STATUS)[keyof typeof LEADER_STATUS]
  /** the pickup service is closed for now */
  closed: boolean
  /** commission in basis points of each paid line (500 is 5%) */
  rateBp: number
}

/**
 * The group leaders around the six stores of 淄博市; their avatars are /static/leaders/leader-N.svg by
 * position. The demo account belongs to the first one.
 */
export const LEADERS: readonly LeaderSeed[] = [
  {
    name: '王秀兰',
    mobile: '13905330101',
    community: '华光小区',
    address: '山东省淄博市张店区华光路166号华光小区北门便民驿站',
    latitude: 36.8121,
    longitude: 118.0575,
    status: LEADER_STATUS.approved,
    closed: false,
    rateBp: 500,
  },
  {
    name: '李建国',
    mobile: '13905330102',
    community: '柳泉花园',
    address: '山东省淄博市张店区柳泉路88号柳泉花园3号楼底商',
    latitude: 36.8262,
    longitude: 118.0398,
    status: LEADER_STATUS.approved,
    closed: false,
    rateBp: 650,
  },
  {
    name: '张丽娟',
    mobile: '13905330103',
    community: '世纪花园',
    address: '山东省淄博市张店区共青团路世纪花园东门菜鸟驿站',
    latitude: 36.8049,
    longitude: 118.0688,
    status: LEADER_STATUS.approved,
    closed: true,
    rateBp: 500,
  },
  {
    name: '刘海燕',
    mobile: '13905330104',
    community: '般阳小区',
    address: '山东省淄博市淄川区般阳路50号般阳小区物业服务中心',
    latitude: 36.6452,
    longitude: 117.9645,
    status: LEADER_STATUS.approved,
    closed: false,
    rateBp: 800,
  },
  {
    name: '陈志强',
    mobile: '13905330105',
    community: '中心路社区',
    address: '山东省淄博市博山区中心路60号社区便利店',
    latitude: 36.4962,
    longitude: 117.8634,
    status: LEADER_STATUS.approved,
    closed: false,
    rateBp: 700,
  },
  {
    name: '杨春梅',
    mobile: '13905330106',
    community: '正阳嘉园',
    address: '山东省淄博市周村区正阳路118号正阳嘉园南门',
    latitude: 36.8051,
    longitude: 117.8719,
    status: LEADER_STATUS.approved,
    closed: false,
    rateBp: 600,
  },
  {
    name: '赵文博',
    mobile: '13905330107',
    community: '桓公家园',
    address: '山东省淄博市临淄区桓公路240号桓公家园2号门岗',
    latitude: 36.8281,
    longitude: 118.3068,
    status: LEADER_STATUS.approved,
    closed: false,
    rateBp: 1000,
  },
  {
    name: '周晓敏',
    mobile: '13905330108',
    community: '华光新苑',
    address: '山东省淄博市张店区华光路210号华光新苑西门',
    latitude: 36.8085,
    longitude: 118.0631,
    status: LEADER_STATUS.review,
    closed: false,
    rateBp: 500,
  },
]

/** Leader avatars by position in LEADERS. */
export const leaderAvatar = (index: number) => `/static/leaders/leader-${index + 1}.svg`

/** Goods joining the group catalogue so that every category has some: slug and group price in cents. */
export const MORE_GROUP_GOODS: [string, number][] = [
  ['dangshan-pear', 1290],
  ['chicken-wings', 1990],
  ['daily-nuts', 7990],
  ['dark-chocolate', 1690],
  ['nfc-orange-juice', 1690],
  ['jasmine-tea', 2990],
]
