import type { PostgresMigration } from '../migrate'
import { baseline } from './001-baseline'
import { goodsLists } from './002-goods-lists'

/** Every PostgreSQL schema step in order; the position of a step is its version. Append only. */
export const POSTGRES_MIGRATIONS: readonly PostgresMigration[] = [baseline, goodsLists]
