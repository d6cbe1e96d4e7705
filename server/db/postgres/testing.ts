// Test support: a throw-away PostgreSQL per test file, or a skipped test that says why there is none.
import { afterAll, beforeAll, describe, it } from 'vitest'
import {
  clusterUnavailableReason,
  startThrowawayCluster,
  type ThrowawayCluster,
} from '../../../scripts/pg-cluster/cluster'

const CLUSTER_START_MS = 120_000
let databases = 0

export interface PostgresForTests {
  /** a new, empty database of this file's cluster */
  freshDatabaseUrl(): Promise<string>
}

/** Declares tests that need PostgreSQL; without its server binaries they are one skipped test with the reason. */
export function describePostgres(name: string, body: (postgres: PostgresForTests) => void): void {
  const reason = clusterUnavailableReason()
  if (reason !== null) {
    describe(name, () => it.skip(`needs PostgreSQL: ${reason}`, () => undefined))
    return
  }
  describe(name, () => {
    let cluster: ThrowawayCluster | undefined
    beforeAll(async () => {
      cluster = await startThrowawayCluster()
    }, CLUSTER_START_MS)
    afterAll(async () => {
      await cluster?.stop()
    })
    body({
      freshDatabaseUrl() {
        if (cluster === undefined) throw new Error('the cluster has not started')
        databases += 1
        return cluster.createDatabase(`test_${process.pid}_${databases}`)
      },
    })
  })
}
