/** Every route module of the simulator, registered in this order. */
import type { SimModule } from '../context'
import { account } from './account'
import { activities } from './activities'
import { addresses } from './addresses'
import { agreements } from './agreements'
import { cabinet } from './cabinet'
import { cart } from './cart'
import { content } from './content'
import { core } from './core'
import { coupons } from './coupons'
import { draws } from './draws'
import { login } from './login'
import { members } from './members'
import { orders } from './orders'
import { profile } from './profile'
import { redpacks } from './redpacks'

/**
 * Hono tries matching handlers in the order they were added, so where two modules answer the same
 * method and path, the earlier one in this list gets the request first. Keep that in mind when
 * moving or inserting an entry.
 */
export const MODULES: SimModule[] = [core, activities, agreements, orders, draws, coupons, addresses, cart, cabinet, members, account, login, profile, content, redpacks]
