/** Every route module of the simulator, registered in this order. */
import type { SimModule } from '../context'
import { activities } from './activities'
import { addresses } from './addresses'
import { agreements } from './agreements'
import { cart } from './cart'
import { core } from './core'
import { coupons } from './coupons'
import { draws } from './draws'
import { login } from './login'
import { orders } from './orders'
import { profile } from './profile'

export const MODULES: SimModule[] = [core, activities, agreements, orders, draws, coupons, addresses, cart, login, profile]
