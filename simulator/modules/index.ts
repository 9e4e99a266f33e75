/** Every route module of the simulator, registered in this order. */
import type { SimModule } from '../context'
import { activities } from './activities'
import { core } from './core'

export const MODULES: SimModule[] = [core, activities]
