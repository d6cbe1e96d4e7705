import type { Migration } from '../migrate'
import { accounts } from './001-accounts'

/** Every schema step in order; the position of a step is its schema version. Append only. */
export const MIGRATIONS: readonly Migration[] = [accounts]
