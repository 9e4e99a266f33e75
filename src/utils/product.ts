/** Opening the product page of a product, an order line or a cart entry. */
import { navigateTo } from '../platform/router'
import { pagePath } from './path'

/** The product uuid a record points to: `product_uuid`, `product.uuid`, or a product's own `uuid`. */
export function productUuidOf(record: Record<string, any> | null | undefined): string {
  if (!record) return ''
  const own = record.product_uuid ?? record.product?.uuid
  return typeof own === 'string' ? own : ''
}

/** Opens the product detail page; resolves false when the record names no product. */
export function openProduct(record: Record<string, any> | null | undefined): Promise<boolean> {
  const uuid = productUuidOf(record)
  if (!uuid) return Promise.resolve(false)
  return navigateTo(pagePath('/pages/productDetail/index', { uuid }))
}
