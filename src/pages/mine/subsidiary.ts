/*
 * Exports the page `pointsHistoryPage` builds for the argument 'subsidiary'.
 */
import { pointsHistoryPage } from '@/features/mine/points-history'

export default pointsHistoryPage('subsidiary')
