/*
 * Checks the way from region names to a district code and back, including names that do not belong
 * together.
 */
import { describe, expect, it } from 'vitest'
import { regionCode, regionOf, regionText } from './region'

describe('region names and codes', () => {
  // 杭州市 is 330100, so only districts starting with 3301 are searched; 朝阳区 lies under 1101 and
  // gives no code there.
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '330106'],
    [{ province: '北京市', city: '北京市', district: '朝阳区' }, '110105'],
    [{ province: '浙江省', city: '杭州市', district: '朝阳区' }, ''],
    [{ province: '浙江省', city: '', district: '西湖区' }, ''],
    [null, ''],
  ])('%j is %j', (region, code) => {
    expect(regionCode(region)).toBe(code)
  })

  it('reads a code back into names and text', () => {
    expect(regionOf('330106')).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(regionOf('999999')).toBeNull()
    expect(regionText(regionOf('110105'))).toBe('北京市北京市朝阳区')
  })
})
