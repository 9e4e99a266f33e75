/** Every route module of the simulator, registered in this order. */
import type { SimModule } from '../context'
import { agreements } from './agreements'
import { core } from './core'
import { orders } from './orders'

export const MODULES: SimModule[] = [core, agreements, orders]
