import { hasPaidOrder } from '../services/orders'
import { definePath, type ServerApp } from './define'

/** The signed-in user's own records. */
export function registerUserUser(app: ServerApp): void {
  // 1 while the user has never paid an order (new-customer offers apply), 2 afterwards.
  definePath(app, 'user/user/is_new_user', {
    requireUser: true,
    handle: ({ db, user }) => (hasPaidOrder(db, user.id) ? 2 : 1),
  })
}
