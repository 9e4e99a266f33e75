/*
 * Checks the demo pictures from two sides: direct calls to the drawing helpers, and requests to
 * one in-process simulator that the cases share. The simulator's state also supplies the
 * addresses, so the sweep follows whatever the seed holds. Bodies are parsed as XML and their text
 * elements read back, which needs a DOMParser in the test environment.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from '../index'
import { wrapLines } from './kit'
import { colourOf, drawPicture, GROUP_ADDRESS, kindOf } from './pictures'

const sim = createSimulator()
const fetchPicture = async (address: string) => {
  const res = await sim.app.fetch(new Request(`http://sim${address}`))
  return { status: res.status, type: res.headers.get('Content-Type'), body: await res.text() }
}
/**
 * Malformed XML does not throw here; the parser returns a document holding a parsererror element,
 * which the sweep looks for.
 */
const parse = (body: string) => new DOMParser().parseFromString(body, 'image/svg+xml')
/**
 * Joined without a separator because textBlock may spread one name over several text elements.
 */
const words = (doc: Document) => [...doc.querySelectorAll('text')].map((t) => t.textContent).join('')

/** Every picture address in the seed (activities, prizes, the storefront, users, settings). */
function seedAddresses(): string[] {
  const found = new Set<string>()
  // Maps need their own branch, since Object.values of a Map is empty. Visited objects are not
  // remembered, so a cycle in the state would recurse without end.
  const walk = (v: unknown): void => {
    if (typeof v === 'string' && v.startsWith('/media/img/')) found.add(v)
    else if (v instanceof Map) [...v.values()].forEach(walk)
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  walk(sim.sim.state)
  return [...found]
}

describe('demo pictures', () => {
  it('leaves the share poster picture free where the poster lays its QR code (its lower part)', () => {
    const doc = parse(drawPicture({ path: 'newvesk/home/tui-bg.svg', words: '邀请好友' }))
    expect(words(doc)).not.toContain('立即前往')
    // The fourth viewBox number is the height: 400 here, so baselines must stay above 300. The
    // four-character name wraps into two lines at size 81, with baselines near 124 and 223.
    const h = Number(doc.documentElement.getAttribute('viewBox')?.split(' ')[3] ?? doc.documentElement.getAttribute('height'))
    for (const t of doc.querySelectorAll('text')) expect(Number(t.getAttribute('y'))).toBeLessThan(h * 0.75)
    // an entry picture keeps its button
    expect(words(parse(drawPicture({ path: 'entry/shop.svg', words: '逛商城' })))).toContain('立即前往')
  })

  it('draws every address of the seed as a well-formed picture, the same each time', async () => {
    const addresses = seedAddresses()
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(addresses.length).toBeGreaterThan(100)
    for (const a of addresses) {
      const served = await fetchPicture(a)
      expect(served.status, a).toBe(200)
      expect(served.type).toBe('image/svg+xml')
      expect(parse(served.body).querySelector('parsererror'), a).toBeNull()
      const url = new URL(a, 'http://sim')
      const q = (k: string) => url.searchParams.get(k) ?? undefined
      expect(drawPicture({ path: url.pathname.replace('/media/img/', ''), words: q('t'), name: q('n'), game: q('g') }), a).toBe(served.body)
    }
  }, 30000)

  it('carries the whole name of an activity, a campaign, a category and an IP', async () => {
    const cases: Array<[string, string]> = [
      [sim.sim.state.activities.find((x) => x.title === '无限赏·深海秘境')!.thumb, '无限赏·深海秘境'],
      [sim.sim.state.activities.find((x) => x.title === '助力免费领')!.thumb, '助力免费领'],
      ['/media/img/banner/summer.svg?t=%E5%A4%8F%E6%97%A5%E7%8B%82%E6%AC%A2', '夏日狂欢'],
      ['/media/img/cat/1.svg?t=%E6%89%8B%E5%8A%9E', '手办'],
      ['/media/img/ip/2.svg?t=%E8%90%8C%E5%AE%A0%E4%B9%90%E5%9B%AD', '萌宠乐园'],
      ['/media/img/button/gold.svg?t=%E4%B8%80%E9%94%AE%E5%85%91%E6%8D%A2', '一键兑换'],
    ]
    for (const [address, name] of cases) expect(words(parse((await fetchPicture(address)).body)), address).toContain(name)
  })

  it('tells the kind of goods from the name', () => {
    // Several names match more than one pattern, so these cases pin the order of KINDS: 毛绒挂件 is a
    // charm because 挂件 is tested before 毛绒.
    const cases: Array<[string, string]> = [
      ['月光骑士 手办', 'figure'],
      ['泡泡龙 毛绒', 'plush'],
      ['糖果兔 盲盒公仔', 'plush'],
      ['经典盲盒', 'box'],
      ['糖果兔 毛绒挂件', 'charm'],
      ['晨曦小熊 徽章', 'badge'],
      ['彩虹亚克力立牌', 'stand'],
      ['星星贴纸套装', 'sticker'],
      ['侦探小队 场景套装', 'set'],
      ['赏币大礼包', 'coins'],
    ]
    for (const [name, kind] of cases) expect(kindOf(name), name).toBe(kind)
  })

  it('takes the colour a variant names', () => {
    expect(colourOf('云朵猫 钥匙扣·粉色')).toBe(colourOf('樱花精灵 挂件·粉色'))
    expect(colourOf('云朵猫 钥匙扣·金色')).not.toBe(colourOf('云朵猫 钥匙扣·蓝色'))
  })

  it('wraps a long name into lines without losing a character', () => {
    // At 5 em the first title splits after "·" into 3.56 and 4 em. Whitespace is ignored in the
    // comparison because wrapLines trims each part.
    for (const title of ['无限赏·深海秘境', '森林音乐会盲盒', 'Pelmora 夏日狂欢节 限定款福袋']) {
      const lines = wrapLines(title, 5)
      expect(lines.join('').replace(/\s/g, '')).toBe(title.replace(/\s/g, ''))
      expect(lines.length).toBeGreaterThan(1)
    }
  })

  // The module path is written before the app mark, so it is the first path found; each dark
  // module adds one "M".
  it('draws the group picture as a QR code of the demo address', async () => {
    const doc = parse((await fetchPicture('/media/img/group/qr.svg?t=%E6%89%AB%E7%A0%81%E8%BF%9B%E7%BE%A4')).body)
    expect(GROUP_ADDRESS).toMatch(/^https:\/\//)
    // The code's modules: one path of many squares.
    expect(doc.querySelector('path')!.getAttribute('d')!.split('M').length).toBeGreaterThan(200)
    expect(words(doc)).toContain('扫码进群')
  })
})
