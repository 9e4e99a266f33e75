/** Choosing a delivery address: the address strip opens the address list in choosing mode and waits for the answer. */
import { navigateTo } from '../platform/router'
import type { Address } from '../types/address'

export const PICK_ADDRESS_URL = '/pages/myAddress/index?select=1'

let pending: ((a: Address | null) => void) | null = null

/** Opens the address list to choose; resolves with the chosen address, or null when the user goes back without one. */
export function pickAddress(): Promise<Address | null> {
  settleAddressPick(null)
  return new Promise((resolve) => {
    pending = resolve
    void navigateTo(PICK_ADDRESS_URL).then((opened) => {
      if (!opened) settleAddressPick(null)
    })
  })
}

/** The address list answers the waiting strip (null: nothing chosen); later calls do nothing. */
export function settleAddressPick(address: Address | null): void {
  const p = pending
  pending = null
  p?.(address)
}

export function isPickingAddress(): boolean {
  return pending !== null
}
