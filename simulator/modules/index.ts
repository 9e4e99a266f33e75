/** Every route module of the simulator, registered in this order. */
import type { SimModule } from '../context'
import { addresses } from './addresses'
import { cart } from './cart'
import { core } from './core'
import { coupons } from './coupons'

export const MODULES: SimModule[] = [core, coupons, addresses, cart]
