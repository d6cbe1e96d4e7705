// @vitest-environment jsdom
import { describe, it } from 'vitest'
import { routesPart } from './routes-under-test'
import { walkRoutes, type KnownFailure } from './walk-group'

/** Combinations the walk still fails on, left for later; each is printed with the count. */
const KNOWN_FAILURES: KnownFailure[] = []

describe('no blank screen under faults', () => {
  it('screens, part 1 of 3: bad page parameters and every server call failing each way', async () => {
    await walkRoutes('part 1 of 3', routesPart(1, 3), KNOWN_FAILURES)
  }, 120000)
})
