import { expect } from 'vitest'
import type { RoutePath } from '@/core/routes'
import { standInServer } from '@/testing/stand-in'
import { walkRoute, type WalkFailure } from './walk'

/** A failure the walk still finds and that is left for later, by route and scenario. */
export interface KnownFailure {
  route: string
  scenario: string
}

const same = (failure: WalkFailure, known: KnownFailure) =>
  failure.route === known.route && failure.scenario === known.scenario

/**
 * Walks the routes against one stand-in server with the demo account's history, prints what was tried
 * and what failed, and fails on any failure not in `known`.
 */
export async function walkRoutes(
  name: string,
  routes: readonly RoutePath[],
  known: readonly KnownFailure[] = [],
) {
  const server = standInServer({}, { demoHistory: true })
  const token = await server.demoToken()
  const unhandled: unknown[] = []
  const onUnhandled = (reason: unknown) => void unhandled.push(reason)
  process.on('unhandledRejection', onUnhandled)
  let tried = 0
  const failures: WalkFailure[] = []
  try {
    for (const route of routes) {
      const outcome = await walkRoute(route, server.fetch, token)
      if (process.env.FAULT_WALK_CALLS) console.log(route, outcome.calls.join(' '))
      tried += outcome.tried
      failures.push(...outcome.failures)
    }
  } finally {
    process.off('unhandledRejection', onUnhandled)
  }
  const fresh = failures.filter((failure) => !known.some((entry) => same(failure, entry)))
  const knownLeft = failures.length - fresh.length
  console.log(
    `fault walk (${name}): ${routes.length} screens, ${tried} combinations tried, ${fresh.length} failures` +
      (knownLeft > 0 ? `, ${knownLeft} known and listed` : '') +
      `, ${unhandled.length} unhandled rejections`,
  )
  const line = (failure: WalkFailure) => `${failure.route} · ${failure.scenario} · ${failure.problem}`
  for (const failure of failures) console.log(`  ${fresh.includes(failure) ? '' : 'known: '}${line(failure)}`)
  expect(unhandled).toEqual([])
  expect(fresh).toEqual([])
}
