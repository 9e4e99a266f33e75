/** A delivery address of the user's address book. */

export interface Region {
  province: string
  city: string
  district: string
}

export interface Address extends Region {
  id: number
  uuid: string
  consignee: string
  phone: string
  /** Street and house number. */
  address: string
  tag: string
  /** 1 for the user's default address. */
  is_default: number
}

/** What the address form sends to `address.store` and `address.update`. */
export type AddressForm = Omit<Address, 'id' | 'uuid'>

/** The label chips of the address form. */
export const ADDRESS_TAGS = ['家', '公司', '学校'] as const

/** An address record that names a real address (the strip treats one without `id` as none). */
export function hasAddress(a: Partial<Address> | null | undefined): a is Address {
  return !!a && !!a.id
}
