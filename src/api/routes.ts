/** Named routes: each entry a method and a path, "{uuid}" standing for a record's uuid. */
import type { HttpMethod } from '../utils/request'

/**
 * A fixed pair, method first and path second; `readonly` makes reassigning either slot a compile
 * error.
 */
export type RouteDef = readonly [HttpMethod, string]
/**
 * Tables nest: an array value is a route and an object value is a further group, so
 * `order.cancel_reason.list` is reached through one more level than `order.show`.
 */
export interface RouteTable {
  [key: string]: RouteDef | RouteTable
}

export const address: RouteTable = {
  index: ['GET', '/addresses'],
  update: ['PUT', '/addresses/{uuid}'],
  store: ['POST', '/addresses'],
  destory: ['DELETE', '/addresses/{uuid}'],
}

export const category: RouteTable = {
  list: ['GET', '/categories'],
}

export const order: RouteTable = {
  show: ['GET', '/orders/{uuid}'],
  close: ['POST', '/orders/{uuid}/close'],
  destory: ['DELETE', '/orders/{uuid}'],
  cancel_reason: {
    list: ['GET', '/orders/cancel-reasons'],
  },
  payment_detail: ['GET', '/orders/{uuid}/payment-detail'],
  pay_config: ['POST', '/orders/{uuid}/payment-config'],
}

export const user: RouteTable = {
  coupon: {
    list: ['GET', '/user/coupons'],
  },
}

/**
 * The empty tables still count as entries of `ROUTE_TABLES`: looking one up gives an object, and
 * only the route name inside it comes back undefined.
 */
export const app: RouteTable = {}
export const clockIn: RouteTable = {}
export const core: RouteTable = {}
export const groupon: RouteTable = {}
export const product: RouteTable = {}
export const service: RouteTable = {}
export const trackRecord: RouteTable = {}

/**
 * Shorthand properties make each constant's name its lookup key, so renaming a constant also
 * renames the key.
 */
export const ROUTE_TABLES: Record<string, RouteTable> = {
  address,
  app,
  category,
  clockIn,
  core,
  groupon,
  order,
  product,
  service,
  trackRecord,
  user,
}
