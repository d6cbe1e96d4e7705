import { int } from './fields'

/** `shop_type_id`: 1 supermarket, 2 group buying; the app sends '' before a mode is stored. */
export const shopMode = () => int({ default: 1, min: 1, max: 2 })

/** `page`: pages count from 1; a missing or empty page is the first. */
export const pageNumber = () => int({ default: 1, min: 1, max: 100000 })

/** A store id or goods id that may come empty; empty reads as 0. */
export const optionalId = () => int({ default: 0, min: 0 })
