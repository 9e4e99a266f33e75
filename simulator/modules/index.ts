/** Every route module of the simulator, registered in this order. */
import type { SimModule } from '../context'
import { activities } from './activities'
import { agreements } from './agreements'
import { core } from './core'
import { login } from './login'
import { orders } from './orders'
import { profile } from './profile'

export const MODULES: SimModule[] = [core, activities, agreements, orders, login, profile]
