import { reactive } from 'vue'
import type { Role } from './api/roles'
import { call } from './api/client'

export interface SignedInOperator {
  account: string
  name: string
  role: Role
  role_name: string
}

/** Who is signed in, and whether the shop has any operator yet (without one, no one can sign in). */
export const session = reactive({
  loaded: false,
  operator: null as SignedInOperator | null,
  hasOperators: true,
})

export async function loadSession(): Promise<void> {
  const reply = await call<{ operator: SignedInOperator | null; has_operators: boolean }>('session')
  session.operator = reply.operator
  session.hasOperators = reply.has_operators
  session.loaded = true
}

export async function signIn(account: string, password: string): Promise<void> {
  session.operator = await call<SignedInOperator>('session', { body: { account, password } })
}

export async function signOut(): Promise<void> {
  await call('session/end', { body: {} })
  session.operator = null
}
