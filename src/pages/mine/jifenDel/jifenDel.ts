import { pointsHistoryPage } from '@/features/points/points-history'

// Registered beside the points history and opened by no screen: the same history, its icons swapped.
export default pointsHistoryPage('jifenDel')
