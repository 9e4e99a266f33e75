/** Province, city and district names and the region codes of the region picker's data (@vant/area-data). */
import { areaList } from '@vant/area-data'
import type { Region } from '../types/address'

const findCode = (list: Record<string, string>, name: string, prefix: string) =>
  Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)

/** The district code of a region (e.g. "110101"), or "" when the names do not make a known region. */
export function regionCode(region: Partial<Region> | null | undefined): string {
  if (!region?.province || !region.city || !region.district) return ''
  const p = findCode(areaList.province_list, region.province, '')
  if (!p) return ''
  const c = findCode(areaList.city_list, region.city, p.slice(0, 2))
  if (!c) return ''
  return findCode(areaList.county_list, region.district, c.slice(0, 4)) ?? ''
}

/** The names of a district code; null for an unknown code. */
export function regionOf(code: string): Region | null {
  const province = areaList.province_list[`${code.slice(0, 2)}0000`]
  const city = areaList.city_list[`${code.slice(0, 4)}00`]
  const district = areaList.county_list[code]
  return province && city && district ? { province, city, district } : null
}

/** The region as one text: "浙江省杭州市西湖区". */
export function regionText(region: Partial<Region> | null | undefined): string {
  return region ? `${region.province ?? ''}${region.city ?? ''}${region.district ?? ''}` : ''
}

export { areaList }
