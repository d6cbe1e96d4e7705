import { API_METHODS, type ApiFields, type ApiPath, type ApiReply } from '../../src/api/contract'
import { defineRoute, type RouteDefinition, type ServerApp } from './define'

/**
 * Mounts a path of the contract whose field schema hands the handler narrower types than the
 * contract's (a store id the app sends as a number or a text arrives as a number). The parsed fields
 * must still fit the contract, and the reply is checked against it.
 */
export function defineTypedPath<P extends ApiPath, F extends ApiFields<P>, NeedsUser extends boolean = false>(
  app: ServerApp,
  path: P,
  route: Omit<RouteDefinition<F, ApiReply<P>, NeedsUser>, 'method' | 'path'>,
): void {
  defineRoute<F, ApiReply<P>, NeedsUser>(app, { ...route, method: API_METHODS[path], path })
}
