/** A delivery address of the shopper. */
export interface AddressRecord {
  id: number
  name: string
  mobile: string
  /** the region part, shown before `detail` */
  address: string
  detail: string
  /** 1 the default address, 2 not */
  is_default: 1 | 2
  /** 2 marks the default address in the book */
  sta: number
  lat: number | string
  lon: number | string
}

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
export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}
