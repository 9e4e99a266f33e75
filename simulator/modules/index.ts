/** Every route module of the simulator, registered in this order. */
import type { SimModule } from '../context'
import { activities } from './activities'
import { addresses } from './addresses'
import { agreements } from './agreements'
import { cabinet } from './cabinet'
import { cart } from './cart'
import { codes } from './codes'
import { content } from './content'
import { core } from './core'
import { coupons } from './coupons'
import { draws } from './draws'
import { goods } from './goods'
import { login } from './login'
import { market } from './market'
import { orders } from './orders'
import { profile } from './profile'

export const MODULES: SimModule[] = [core, activities, agreements, orders, draws, coupons, addresses, cart, cabinet, goods, market, codes, login, profile, content]
