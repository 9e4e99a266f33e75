/**
 * The record of differences of a pool purchase card (endpoints, storage key, how it pays, what a
 * failed payment leaves, which rows and texts it shows), the fixed texts, and the texts that
 * depend on numbers. Each card is one `CardSpec`; the flow and the sheet are shared.
 */
import { formatPrice } from '../../utils/tool'
import { previewCoupons, type OrderPreview } from '../../types/order'
import { CARD_KEYS, type DoubleBoxCard } from '../../types/activity'

export interface CardFlow {
  previewPath: string
  confirmPath: string
  /** Storage key of the points choice (true or false). */
  scoreKey: string
  /** Switches no control changes, sent as they are with every preview and confirm. */
  fixedSwitches?: Record<string, number>
  /** "use": `GET /user/cards` with every preview, feeding the double-card row; "read": asked, nothing used; "none". */
  userCards: 'use' | 'read' | 'none'
  /** What a failed payment leaves: the buy button live again at once, or the card locked until it is opened again. */
  afterFailedPayment: 'unlock' | 'lock'
  /**
   * "helper": `saveInfo`, the payment helper and the return check of an outside payment;
   * "self": WeChat Pay with the card's own request, or the mini-program `pay_config` names; no return check.
   */
  payment: 'helper' | 'self'
  /** What names the purchase: a draw session's `page_uuid` and `total` (pool, default) or `room_id` and `pay_total` (room cards). */
  identity?: 'pool' | 'room'
  /** "twice" (default): one preview at once and another 100 ms after a stored points choice; "once": one, right after the choice is read. */
  openingPreviews?: 'twice' | 'once'
  /** A preview whose product money is 0 while the balance is on turns points on and the balance off (no new preview). */
  pointsOnly?: boolean
  /** The chosen coupon tapped again: kept (default), or cleared with a new preview. */
  couponAgain?: 'keep' | 'clear'
  /** The coupon picker opens again with as many rows as it had (default: back to 10). */
  pickerKeepsLength?: boolean
  /** "不再弹出" stores true on every tap (default) or only when it becomes ticked. */
  noMoreStores?: 'everyTap' | 'whenTicked'
  /** The buy button lives again this many ms after a confirm answer (default: locked until the card closes). */
  liveAgainAfter?: number
  /** The arguments of `success`: pool form (default) or room form (order, postcard, previewed money). */
  successForm?: 'pool' | 'room'
  /**
   * "soulPoints": the preview answers the price and the holding (`hunli_price`, `now_user_hunli`);
   * a confirm the holding does not cover is stopped with "魂力值不足~"; nothing is paid: the
   * confirm's `data` goes out with `success` (with the postcard and the price), a refused confirm
   * shows its message and keeps the card, a failed one closes it. Default "money".
   */
  currency?: 'money' | 'soulPoints'
}

export type PointsLabel =
  /** "您有…，可用…" until the preview allows points, then "…：（可用…）"; `highlightUsable` marks the usable points. */
  | { kind: 'switching'; highlightUsable: boolean }
  /** Always `head` + "：（可用" + the preview's usable points + the points name + ")". */
  | { kind: 'fixed'; head: 'alias' | string }

export interface CardLook {
  headerImage: 'postcard_image' | 'postcard_rectangle_image'
  /** "共1件" at the right of the count line. */
  itemCount: boolean
  couponLabel: string
  pointsLabel: PointsLabel
  /** The points discount and switch show whatever the unit money price is (else only above 0). */
  pointsSwitchAlways: boolean
  /** The body between the title and the footer scrolls. */
  bodyScrolls: boolean
  /**
   * "full": age notice, odds line, numbered terms and the postcard text; "postcardOnly": the postcard
   * text alone; "room": age notice, three numbered terms without odds, the postcard text.
   */
  terms: 'full' | 'postcardOnly' | 'room'
  /** The fourth numbered term. */
  deliveryLine: string
  /** "text": "确定购买"; "picture": a picture button without text. */
  buyButton: 'text' | 'picture'
  /** A dark strip along the bottom edge beneath the sheet. */
  bottomStrip: boolean
  /** "close": a close picture; "buttons": "退出" and the continue button at its foot. */
  rulesFoot: 'close' | 'buttons'
  /** The "1抽" first-buy line (with the first-buy unit price) when the preview says `is_first_buy`. */
  firstBuyLines?: boolean
  /** The total's label (default "共计"). */
  totalLabel?: string
  /** The card's body is at most the screen less the status bar less 44 px high. */
  heightLimit?: boolean
  /** The agreement line's first words (default "同意"). */
  agreeText?: string
}

export interface CardSpec {
  /** Names the card in tests and in the page's markup. */
  name: string
  flow: CardFlow
  look: CardLook
}

export const CARD_TEXTS = {
  title: '支付确认',
  unitPrice: '单价',
  drawUnit: '抽',
  itemCount: '共1件',
  balance: '余额:',
  total: '共计',
  noCoupon: '暂无可用优惠券',
  usableCount: '张可用',
  buy: '确定购买',
  agree: '同意',
  buyStatement: '《用户购买协议》',
  and: '和',
  shippingLink: '《发货须知》',
  mustAgree: '请先阅读并同意《用户购买协议》',
  payFailed: '支付失败',
  /** A payment that completed after its page was left: the prizes are in the cabinet all the same. */
  paidAway: '支付成功，赏品已放入盒柜',
  submitting: '提交中',
  requestFailed: '请求出错',
  ticketUnit: '张',
  soulLabel: '魂力值：',
  soulHeld: '您可用',
  soulName: '魂力值',
  soulTotal: '共计魂力值：',
  soulShort: '魂力值不足~',
}

export const BUY_STATEMENT_PAGE = '/pages/rule/buyStatement'

export const TERMS_HEAD = ['18周岁以下未成年人禁止购买', '注意：商品抽奖存在概率性，付费请谨慎']
export const TERMS_TAIL = ['2.此商品没有回收比例！', '3.平台不支持因商品不喜欢或商品重复提出的取消或退款申请。']

/** The fourth term on the endless-pool, combo-pool and adventure cards. */
export const DELIVERY_JD =
  '4.用户选择赏品后可选择发货操作，平台默认京东物流，运费10元/件，Dravune可配送区域为中国大陆地区(除特殊偏远地区)，若您在收件区域之外的地区，请您与我们沟通支付邮费或进行退货处理，否则我们将无法发货。'
/** The numbered terms of the room cards. */
export const ROOM_TERMS = [
  '1.此商品没有回收比例！',
  '2.平台不支持因商品不喜欢或商品重复提出的取消或退款申请。',
  '3.用户选择赏品后可选择发货操作，平台默认京东物流，运费10元/件，Dravune可配送区域为中国大陆地区(除特殊偏远地区)，若您在收件区域之外的地区，请您与我们沟通支付邮费或进行退货处理，否则我们将无法发货。',
]

/** The look the room cards share: the square postcard, the room terms, the text buy button. */
export const ROOM_CARD_LOOK: CardLook = {
  headerImage: 'postcard_image',
  itemCount: false,
  couponLabel: '可使用优惠券:',
  pointsLabel: { kind: 'switching', highlightUsable: false },
  pointsSwitchAlways: false,
  bodyScrolls: true,
  terms: 'room',
  deliveryLine: DELIVERY_JD,
  buyButton: 'text',
  bottomStrip: false,
  rulesFoot: 'close',
}

/** The first-buy line's count and the wait before a room card's buy button lives again after a confirm answer, ms. */
export const FIRST_BUY_COUNT = '1抽'
export const ROOM_LIVE_AGAIN = 1500

/** The fourth term on the lucky-bag card. */
export const DELIVERY_SF =
  '4.用户选择赏品后可选择发货操作，平台默认顺丰物流，邮费10元(不包港澳地区)，Pelmora可配送区域为中国大陆地区(除特殊偏远地区)，若您在收件区域之外的地区，请您与我们沟通支付邮费或进行退货处理，否则我们将无法发货。'

export const RULES_NOTICE = {
  title: '平台消费规则',
  lines: [
    '1.18周岁以下未成年人消费必须要在监护人的陪 同下，或者征得监护人同意后才可进行支付',
    '2.Pelmora属于 盲盒类商品，不支持无理由退货退款',
    '3.盲盒商品随机出现，可能出现重复商品，如您不喜欢该商品，可兑换该商品。平台不支持因商品不喜欢或商品重复提出的取消或退款申请。',
  ],
  noMore: '不再弹出',
  proceed: '同意规则并继续支付',
  leave: '退出',
}

/** The tabs of the shipping notice panel and their fixed text (paragraphs; a line ending in "：" is a heading). */
export const SHIPPING_NOTICE: Array<{ title: string; paragraphs: string[] }> = [
  {
    title: '发货须知',
    paragraphs: [
      '1、关于发货问题',
      '用户抽中赏品后，可在盒柜中随时申请发货。平台默认顺丰快递发货，邮费10元；Pelmora可配送区域为中国大陆地区（除特殊偏远地区），若您在配送区域之外，请与我们沟通支付邮费或进行退货处理，否则我们将无法发货。多款式的盲盒系列赏品，发货时款式随机。',
      '2、关于发货日期',
      '现货商品：',
      '工作日按申请发货的先后顺序依次发出，一般7-15个工作日内送达。',
      '预售商品：',
      '预售商品到货后将自动转为盒柜中的现货，再按申请发货的先后顺序发出；在盒柜中存放超过一年的商品，平台不再承担仓储损坏的责任。',
      '请关注Pelmora微信公众号获取最新发货动态。客服在线时间：工作日下午2点至晚上9点。',
    ],
  },
  {
    title: '售后须知',
    paragraphs: [
      '1.签收前请检查包裹外观，开箱时请全程录制开箱视频。',
      '2.量产手办存在的细微瑕疵（如轻微溢色、毛边、气泡等）不属于质量问题。',
      '3.如商品存在较大瑕疵，需提供完整的开箱视频，由厂商判定是否属于质量问题。',
      '4.运输途中造成的损坏，请签收时向快递公司申请理赔。',
      '5.签收超过7个工作日后提出的售后申请，平台不予受理。',
      '6.运输造成的外盒轻微压痕、破损不在售后范围之内。',
    ],
  },
]

export const SHIPPING_CLOSE = '关闭'

/** The odds line; an entry `glArr` lacks prints as nothing before its "%". */
export function oddsLine(glArr: readonly unknown[] | null | undefined): string {
  const g = Array.isArray(glArr) ? glArr : []
  const at = (i: number) => (g[i] === undefined || g[i] === null ? '' : String(g[i]))
  return `1.抽奖概率：终极款概率${at(0)}%,欧皇款${at(1)}%,高级款${at(2)}%,普通款${at(3)}%`
}

/** The user's points as the points label writes them: above 10000 in ten-thousands, rounded, with "w". */
export function pointsShort(points: number): string {
  return points / 10000 > 1 ? `${Math.round(points / 10000)}w` : String(points)
}

/** The points label in three pieces, the middle one the usable points (highlighted on some cards). */
export function pointsLabelParts(
  label: PointsLabel,
  userScore: number,
  preview: Pick<OrderPreview, 'max_useable_score' | 'product_score_price'>,
  alias: string,
): [string, string, string] {
  const max = Number(preview.max_useable_score)
  if (label.kind === 'fixed') {
    const head = label.head === 'alias' ? alias : label.head
    return [`${head}：（可用`, preview.max_useable_score === undefined ? '' : String(preview.max_useable_score), `${alias})`]
  }
  if (max > 0) return [`${alias}：（可用`, String(max), `${alias}）`]
  const cap = Number(preview.product_score_price)
  const usable = Number.isFinite(cap) && preview.product_score_price !== undefined ? Math.min(userScore, cap) : userScore
  return [`您有${pointsShort(userScore)}${alias}，可用`, String(usable), alias]
}

/** The value of the coupon row: the discount, the number of usable coupons, or none. */
export function couponValue(preview: OrderPreview): { text: string; none: boolean } {
  const off = Number(preview.coupon_discount)
  if (off > 0) return { text: `-¥${formatPrice(off)}`, none: false }
  const n = previewCoupons(preview).usable.length
  if (n > 0) return { text: `${n}${CARD_TEXTS.usableCount}`, none: false }
  return { text: CARD_TEXTS.noCoupon, none: true }
}

export interface RowFacts {
  userScore: number
  userRedpack: number
  unitMoney: number
  payTotal: number
  preview: OrderPreview
  isUseScore: number
  doubleBoxCard: DoubleBoxCard
}

/** Which rows and row parts a card shows for the facts at hand. */
export function cardRows(spec: CardSpec, f: RowFacts) {
  const previewRedpack = Number(f.preview.redpack) || 0
  const pointsRight = spec.look.pointsSwitchAlways || f.unitMoney > 0
  return {
    balance: f.userRedpack > 0,
    balanceSwitch: previewRedpack > 0,
    points: f.userScore > 0,
    pointsSwitch: pointsRight,
    pointsDiscount: pointsRight && Number(f.preview.max_useable_score) > 0 && f.isUseScore === 1,
    double:
      spec.flow.userCards === 'use' &&
      !!f.doubleBoxCard.is_show &&
      Number(f.doubleBoxCard.my_balance) > 0 &&
      f.payTotal <= 10,
  }
}

/** The look of the pool cards that draw from one stock with the points switch and the SF delivery line (lucky bag, classic box). */
export const POOL_CARD_LOOK: CardLook = {
  headerImage: 'postcard_image',
  itemCount: false,
  couponLabel: '可使用优惠券:',
  pointsLabel: { kind: 'switching', highlightUsable: true },
  pointsSwitchAlways: false,
  bodyScrolls: false,
  terms: 'full',
  deliveryLine: DELIVERY_SF,
  buyButton: 'text',
  bottomStrip: false,
  rulesFoot: 'close',
}

/**
 * The classic blind-box card: the boxes picked on the shelf are the draw session's, so the card
 * sends the session and their count like the lucky bag; one prize a box, so no double card.
 */
export const BOX_CARD: CardSpec = {
  name: 'box',
  flow: {
    previewPath: '/box/order/preview',
    confirmPath: '/box/order/confirm',
    scoreKey: CARD_KEYS.boxScore,
    userCards: 'none',
    afterFailedPayment: 'unlock',
    payment: 'helper',
  },
  look: POOL_CARD_LOOK,
}
