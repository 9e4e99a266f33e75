/** The address book: list, create, change and delete, each checked as the server checks a delivery address. */
import { areaList } from '@vant/area-data'
import type { Context } from 'hono'
import type { Sim } from '../context'
import { requireUser, type SimModule } from '../context'
import { body, httpError, nextId, ok, refuse, stamp, uuidOf } from '../http'
import type { SimAddress, SimUser } from '../state'

export const ADDRESS_TAGS = ['家', '公司', '学校']
export const MAX_ADDRESSES = 20

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors make a number with spaces or a
 * country prefix fail.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Region codes nest: county 110101 lies in city 110100 and province 110000. The city is tested
 * inside the search because the same district name can occur in several cities, and the first
 * match by name alone could be the wrong one.
 */
function knownRegion(province: string, city: string, district: string): boolean {
  const code = Object.keys(areaList.county_list).find((k) => areaList.county_list[k] === district && areaList.city_list[`${k.slice(0, 4)}00`] === city)
  return !!code && areaList.province_list[`${code.slice(0, 2)}0000`] === province
}

/**
 * Lets a phone number sent as a JSON number pass as text, and turns missing or null fields into an
 * empty text that the required checks then catch.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())

/** The fields of an address from a request body, or the first fault found. */
export function readAddress(b: Record<string, any>): { fields: Omit<SimAddress, 'id' | 'uuid' | 'user_id' | 'created_at'> } | { error: string } {
  // Built field by field, so other keys in the body, such as an id or an owner, cannot reach the
  // stored address.
  const f = {
    consignee: text(b.consignee),
    phone: text(b.phone),
    province: text(b.province),
    city: text(b.city),
    district: text(b.district),
    address: text(b.address),
    tag: text(b.tag),
    is_default: Number(b.is_default) === 1 ? 1 : 0,
  }
  if (!f.consignee) return { error: '请填写收货人姓名' }
  if (f.consignee.length > 20) return { error: '收货人姓名不能超过20个字' }
  if (!PHONE.test(f.phone)) return { error: '手机号格式不正确' }
  if (!f.province || !f.city || !f.district) return { error: '请选择所在地区' }
  // Runs after the check for empty parts, so a region that was not chosen gets its own message.
  if (!knownRegion(f.province, f.city, f.district)) return { error: '所在地区不正确' }
  if (!f.address) return { error: '请填写详细地址' }
  if (f.address.length > 100) return { error: '详细地址不能超过100个字' }
  // The tag is optional: an empty one passes, a filled one must be in the list.
  if (f.tag && !ADDRESS_TAGS.includes(f.tag)) return { error: '标签不正确' }
  return { fields: f }
}

const publicAddress = ({ user_id: _u, created_at: _c, ...rest }: SimAddress) => rest

function listOf(sim: Sim, u: SimUser) {
  // `filter` makes a new array, so sorting does not reorder the stored addresses. The default
  // comes first, then the newest by id.
  return sim.state.addresses
    .filter((a) => a.user_id === u.id)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    .map(publicAddress)
}

/** One default per user: making `a` the default clears the others; the only address is the default. */
function settleDefault(sim: Sim, u: SimUser, a: SimAddress): void {
  // The address must already be in the state when this runs, because it is counted here: a user's
  // first address becomes the default even if the request said 0.
  const mine = sim.state.addresses.filter((x) => x.user_id === u.id)
  if (a.is_default) for (const x of mine) if (x !== a) x.is_default = 0
  if (mine.length === 1) a.is_default = 1
}

function own(sim: Sim, c: Context, u: SimUser): SimAddress | undefined {
  // The address of another user is not found, so it is answered with the same 404 as an unknown
  // one.
  return sim.state.addresses.find((a) => a.uuid === c.req.param('uuid') && a.user_id === u.id)
}

export const addresses: SimModule = (api, sim) => {
  api.get('/addresses', (c) => {
    const u = requireUser(c, sim)
    return ok(c, { list: listOf(sim, u) })
  })

  api.post('/addresses', async (c) => {
    const u = requireUser(c, sim)
    const r = readAddress(await body(c))
    if ('error' in r) return refuse(c, r.error)
    // Counts this user's addresses before adding, so the twentieth is saved and the next one
    // refused.
    if (sim.state.addresses.filter((a) => a.user_id === u.id).length >= MAX_ADDRESSES) return refuse(c, `最多保存${MAX_ADDRESSES}个地址`)
    const id = nextId()
    const a: SimAddress = { id, uuid: uuidOf('address', id), user_id: u.id, created_at: stamp(0), ...r.fields }
    sim.state.addresses.push(a)
    settleDefault(sim, u, a)
    return ok(c, { message: '保存成功', info: publicAddress(a) })
  })

  api.put('/addresses/:uuid', async (c) => {
    const u = requireUser(c, sim)
    const a = own(sim, c, u)
    if (!a) return httpError(c, 404, '地址不存在')
    const r = readAddress(await body(c))
    if ('error' in r) return refuse(c, r.error)
    // Changes the stored object in place; the id, uuid, owner and creation time are not among the
    // fields and stay as they were.
    Object.assign(a, r.fields)
    settleDefault(sim, u, a)
    return ok(c, { message: '保存成功', info: publicAddress(a) })
  })

  api.delete('/addresses/:uuid', (c) => {
    const u = requireUser(c, sim)
    const a = own(sim, c, u)
    if (!a) return httpError(c, 404, '地址不存在')
    // Puts a new array in the state, so code must read `sim.state.addresses` again and not hold on
    // to the old one.
    sim.state.addresses = sim.state.addresses.filter((x) => x !== a)
    return ok(c, { message: '删除成功' })
  })
}
