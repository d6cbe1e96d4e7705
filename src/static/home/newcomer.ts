import { picture } from '../picture'
import newCustomer2x from './newcomer-picture@2x.webp?no-inline'
import newCustomer3x from './newcomer-picture@3x.webp?no-inline'

/**
 * The new-customer picture, the largest thing on the home: a module of its own (two addresses), so that
 * the entry screen can ask for it before the home's code has come.
 */
export const newCustomerPicture = picture(newCustomer2x, newCustomer3x)
