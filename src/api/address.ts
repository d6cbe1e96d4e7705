import { z } from 'zod'
import { NumberOrText } from './envelope'

/** A delivery address of the shopper. */
export const AddressRecord = z.object({
  id: z.number(),
  name: z.string(),
  mobile: z.string(),
  /** the region part, shown before `detail` */
  address: z.string(),
  detail: z.string(),
  /** 1 the default address, 2 not */
  is_default: z.literal([1, 2]),
  /** 2 marks the default address in the book */
  sta: z.number(),
  lat: NumberOrText,
  lon: NumberOrText,
})
export type AddressRecord = z.infer<typeof AddressRecord>

export interface AddressFields {
  name: string
  mobile: string
  detail: string
  /** 1 on, 2 off, '' never touched */
  is_default: number | string
  lat: number | string
  lon: number | string
  [field: string]: string | number
}

/** A place of the map place picker. */
export const Place = z.object({
  name: z.string(),
  address: z.string(),
  latitude: z.number(),
  longitude: z.number(),
})
export type Place = z.infer<typeof Place>
