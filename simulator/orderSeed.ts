/** Demo orders of every status, the goods they hold, the open transfer listing and the redeem codes. */
import { addToCabinet, type SimCabinetItem } from './cabinetSeed'
import { nextId, stamp, uuidOf } from './http'
import type { SimAddress, SimListing, SimOptions, SimOrder, SimOrderLine, SimOrderPrice, SimRedeemCode, SimRedeemRecord } from './state'

/**
 * Each entry is title, price and the short label drawn on the thumbnail, in the order line()
 * unpacks them. The seeds below pick goods by index, so reordering this list changes what every
 * demo order holds.
 */
const GOODS: Array<[string, number, string]> = [
  ['星河旅人系列 限定款手办', 12900, '星河旅人'],
  ['萌宠乐园 亚克力立牌', 3900, '萌宠立牌'],
  ['森林音乐会 整盒12只装', 70800, '森林音乐会'],
  ['梦境列车 徽章套组', 5900, '徽章套组'],
]

/**
 * The index wraps around GOODS, so n = 5 would give entry 1, while the picture number 901 + n does
 * not wrap. The product uuid runs through its own cycle of 701 to 703.
 */
function line(opts: SimOptions, n: number, total = 1): SimOrderLine {
  const [title, money_price, label] = GOODS[n % GOODS.length]
  return {
    thumb: `${opts.mediaBase}/img/goods/${901 + n}.svg?t=${encodeURIComponent(label)}`,
    title,
    attrs: [{ name: '规格', value: '标准版' }],
    money_price,
    score_price: 0,
    total,
    product_uuid: uuidOf('product', 701 + (n % 3)),
  }
}

/**
 * Price times quantity over the lines, before carriage and discounts; an empty list gives 0.
 */
const lineSum = (lines: SimOrderLine[]) => lines.reduce((n, l) => n + l.money_price * l.total, 0)

/** The goods of a paid goods order as cabinet items of that order (sold back by points, delivered by the order list). */
export function goodsItems(cabinet: SimCabinetItem[], order: SimOrder, lines: SimOrderLine[], paidShare = 1): SimCabinetItem[] {
  return lines.map((l) => {
    const id = nextId()
    // A price of 12900 with a paidShare of 0.5 gives fj_score 1290 and paid_money 6450. A line
    // stays one item whatever its quantity, which goes into total. The cast to never switches off
    // type checking of the goods object, so a missing field there goes unreported.
    return addToCabinet(
      { cabinet },
      order.user_id,
      { id, uuid: uuidOf('sku', id), title: l.title, thumb: l.thumb, money_price: l.money_price, fj_score: Math.round(l.money_price / 10), is_presell: 0, shang_title: '' } as never,
      { activity_type: 'goods', title: '商城订单' },
      order,
      {
        total: l.total,
        attrs: l.attrs,
        is_zs: 0,
        zs_money: 0,
        node_type_text: '商城',
        product_uuid: l.product_uuid ?? '',
        paid_money: Math.floor(l.money_price * paidShare),
        goods_order_id: order.id,
        created_at: order.paid_at || order.created_at,
      },
    )
  })
}

function snapshot(a: SimAddress): Record<string, unknown> {
  // The owner and creation time are picked out only to keep them off the order; the rest is a
  // shallow copy, so later edits to the address fields do not reach orders.
  const { user_id: _u, created_at: _c, ...rest } = a
  return { ...rest }
}

/** 小鹿's order history: one order or more in each status, each with lines, prices and (where sent) a parcel. */
export function seedOrders(opts: SimOptions, orders: SimOrder[], cabinet: SimCabinetItem[], addresses: SimAddress[]): void {
  // Needs at least one address, since destructuring undefined throws. The orders below share this
  // one object, so changing it through one order changes it for the others.
  const home = snapshot(addresses[0])
  // Builds an order from defaults, with the fields of o spread last so that they win, and returns
  // the very object it pushed: later changes to the result show up in orders.
  const add = (o: Partial<SimOrder> & { union_status: string; lines: SimOrderLine[] }, minutesAgo: number, price: Partial<SimOrderPrice> = {}): SimOrder => {
    const id = nextId()
    const goods = lineSum(o.lines)
    const paid = !['pay_pending', 'closed'].includes(o.union_status)
    // The amount due is goods plus carriage minus the four discounts: the delivered order below
    // comes to 5900 + 1000 - 300 - 200 = 6400. score_used is only recorded; score_discount is what
    // lowers the amount.
    const order: SimOrder = {
      id,
      uuid: uuidOf('order', id),
      number: `PM2025${String(id).padStart(12, '0')}`,
      user_id: 101,
      title: o.lines[0].title,
      money_price: goods + (price.carriage ?? 0) - (price.coupon_discount ?? 0) - (price.redpack_discount ?? 0) - (price.score_discount ?? 0) - (price.cover_discount ?? 0),
      score_price: 0,
      paid_status: 'pending',
      pay_type: 'wechat',
      alipay_mode: 'web',
      created_at: stamp(minutesAgo),
      paid_at: paid ? stamp(minutesAgo - 1) : '',
      kind: 'goods',
      address: home,
      deliver_record: null,
      price: { product_money_price: goods, ...price },
      ...o,
    }
    orders.push(order)
    return order
  }
  add({ union_status: 'pay_pending', lines: [line(opts, 0)] }, 20, { carriage: 1000, coupon_discount: 500 })
  add({ union_status: 'deliver_pending', lines: [line(opts, 1, 2)], is_offline_useable: 1 }, 60 * 5, { carriage: 1000 })
  add(
    {
      union_status: 'delivered',
      lines: [line(opts, 3)],
      deliver_record: { express_name: '顺丰速运', express_number: 'SF1428830245617', remark: '请保持电话畅通' },
    },
    60 * 24 * 3,
    { carriage: 1000, redpack_discount: 300, score_used: 200, score_discount: 200 },
  )
  add({ union_status: 'return_sale', lines: [line(opts, 1)] }, 60 * 24 * 4, { carriage_type: 2 })
  // The cover discount equals the price of the goods, so the amount due is 0.
  add({ union_status: 'covered', lines: [line(opts, 3)], cover_type: 'chip' }, 60 * 24 * 6, { cover_discount: 5900 })
  add({ union_status: 'closed', lines: [line(opts, 2)], cancel_reason: '不想要了' }, 60 * 24 * 7, { carriage: 1000 })
  add({ union_status: 'close_pending', lines: [line(opts, 0)] }, 60 * 24 * 8, { carriage: 1000 })
  // two paid goods orders waiting for the user's choice: sell back or deliver
  for (const [n, ago] of [
    [0, 60 * 2],
    [2, 60 * 3],
  ] as const) {
    const lines = [line(opts, n), line(opts, 3)]
    // The explicit null replaces the default home address, as no delivery has been chosen yet.
    const o = add({ union_status: 'pending', lines, address: null }, ago)
    goodsItems(cabinet, o, lines, 0.5)
    // The order in the list loses its lines too, being the same object. Its amounts were already
    // worked out in add, and the cabinet items were made from the local lines.
    delete o.lines
  }
  // the seeded cabinet delivery that was sent
  const sent = orders.find((o) => o.id === 9101)
  // Applies only if an order with this id was put in the list before seedOrders runs; otherwise
  // the step is skipped. The price object is replaced whole, not merged.
  if (sent) {
    sent.address = home
    sent.deliver_record = { express_name: '中通快递', express_number: 'ZT7730915524168' }
    sent.price = { carriage: 1000, product_money_price: 0 }
  }
}

/** The item 小鹿 listed for transfer is an open listing. */
export function seedListings(cabinet: SimCabinetItem[]): SimListing[] {
  return cabinet
    .filter((i) => i.union_status === 'resale_pending' && i.user_id === 101)
    .map((i) => {
      const id = nextId()
      // The asking price covers the whole stack: zs_money 1500 with a total of 2 lists at 3000.
      return { id, uuid: uuidOf('resale', id), user_id: i.user_id, item_ids: [i.id], money_price: i.zs_money * i.total, union_status: 'pending', created_at: i.created_at, buyer_id: 0 }
    })
}

/** Redeem codes of every kind (one used by 小鹿 already). */
export function seedRedeemCodes(): { redeemCodes: SimRedeemCode[]; redeemRecords: SimRedeemRecord[] } {
  // The code with used_by 101 and the single redeem record describe the same redemption, so change
  // them together.
  return {
    redeemCodes: [
      { code: 'QUAN2025', code_type: 'coupon', coupon_id: 203, used_by: null },
      { code: 'SUIPIAN10', code_type: 'chip', chip: { title: '星河碎片' }, prize_total: 10, used_by: null },
      { code: 'SHANGBI500', code_type: 'score', score: 500, used_by: null },
      { code: 'HONGBAO1250', code_type: 'redpack', redpack: 1250, used_by: null },
      { code: 'PAICHU2', code_type: 'exclude_card', prize_total: 2, used_by: null },
      { code: 'TOUSHI1', code_type: 'show_card', prize_total: 1, used_by: null },
      { code: 'HONGBAO1200', code_type: 'redpack', redpack: 1200, used_by: 101 },
    ],
    redeemRecords: [{ uuid: uuidOf('redeem', 1), user_id: 101, code: 'HONGBAO1200', created_at: stamp(60 * 24 * 2) }],
  }
}
