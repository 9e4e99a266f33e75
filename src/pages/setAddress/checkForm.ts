/** The address form's own check before saving: the first fault's message, or "" when the form may go. */
import type { AddressForm } from '../../types/address'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function checkAddressForm(f: Partial<AddressForm>): string {
  if (!String(f.consignee ?? '').trim()) return '请填写收货人姓名'
  if (!PHONE_PATTERN.test(String(f.phone ?? '').trim())) return '请填写正确的手机号码'
  if (!f.province || !f.city || !f.district) return '请选择所在地区'
  if (!String(f.address ?? '').trim()) return '请填写详细地址'
  return ''
}
