/** A page that the operator configures on the server, its modules and the configured links. */
import type { Link } from '../composables/useShared'

export type { Link }

export interface DiyModule {
  type?: string
  style?: { margin?: number | string; display?: string; height?: number | string; radius?: number | string; [key: string]: unknown }
  list?: any[]
  [key: string]: any
}

export interface DiyPage {
  title?: string
  style?: { margin_top?: number | string; margin?: number | string }
  modules?: DiyModule[]
  is_float_btn?: number | boolean
  float_btn?: { link?: Link; image?: string; is_animate?: number | boolean }
  [key: string]: unknown
}
