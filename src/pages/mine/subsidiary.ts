/*
 * Points history page built by the shared `pointsHistoryPage` for `subsidiary`.
 */
import { pointsHistoryPage } from '@/features/points/points-history'

export default pointsHistoryPage('subsidiary')
