import type { PageContext } from '@/core/page'
import {
  accountFormActions,
  accountFormState,
  agreementActions,
  codeFormFields,
  consentState,
  toggleConsent,
} from './account-form'
import { requestSmsCode, smsCodeState } from './sms-code'

/** A new account's form: the four fields, the code button, the consent and whether it is being sent. */
export const signUpState = () => ({
  ...accountFormState(),
  ...smsCodeState(),
  ...consentState(),
  submitting: false,
})

type SignUpPage = PageContext<ReturnType<typeof signUpState>>

/** Typing, the code for a new account, the consent and its two agreements, as every sign-up form has. */
export const signUpActions = (options: { mobileMax?: number } = {}) => ({
  ...accountFormActions(options),
  ...agreementActions,
  getCode: (page: SignUpPage) => requestSmsCode(page, 'register'),
  toggleConsent,
})

/** The form as typed with the consent sent as `agreement`, in the order the server reads them. */
export const signUpFields = (state: ReturnType<typeof signUpState>) => ({
  ...codeFormFields(state),
  agreement: state.morenaddr,
})

/** A sign-up screen as its shared form rows see it. */
export interface SignUpScreen {
  state: typeof signUpState
  actions: ReturnType<typeof signUpActions>
}
