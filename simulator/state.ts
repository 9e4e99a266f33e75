/** The simulator's in-memory state, seeded with demo data; `seedState` builds it anew for every reset. */
import { resetIds, stamp, uuidOf } from './http'
import { seedDrawRecords } from './drawEngine'
import { seedLordBoards, type SimLordBoard } from './lordBoard'
import { seedActivities, seedActivityOrder, type SimActivity } from './catalog'
import { seedCabinet, type SimCabinetState } from './cabinetSeed'
import { homePage, seedContent, type SimContent } from './content'
import { limitKey, type SimDrawRecord, type SimDrawSession, type SimLimit, type SimPayMode } from './drawEngine'
import { seedMembers, type SimMemberState } from './memberSeed'
import { seedLottery, type SimLotteryState } from './lottery'
import { seedListings, seedOrders, seedRedeemCodes } from './orderSeed'
import { seedWallet, type SimWalletState } from './walletSeed'
import { seedRedpacks, type SimRedpack } from './redpackSeed'
import { openLedgers } from './ledger'
import { customServiceSetting, seedService, withServiceItems, type SimServiceState } from './serviceSeed'
import { seedActivityGames, type SimActivityGames } from './activityGames'
import { seedChips, type SimChipCover, type SimChipGoods } from './chips'
import { seedJoins, type SimJoin } from './joined'

export interface SimUser {
  id: number
  uuid: string
  name: string
  headimg: string
  phone: string
  gender: number
  score: number
  redpack: number
  lucky_score: number
  is_pinggu: number
  vip_status: number
  vip_end_at: string
  coupon_count: number
  card_total: number
  invitees_count: number
  withdraw: number
  created_at: string
  /** The WeChat account bound to this user. */
  wechat_openid?: string
  /** The Apple account bound to this user. */
  apple_sub?: string
  /** Set when the user asked for the account's deletion. */
  deletion_requested_at?: string
  inviter_uuid?: string
  /** Device facts and type of the last login. */
  last_login?: { type: string; device_type: unknown; muid: unknown; hash_oaid: unknown; at: string }
  [key: string]: unknown
}

/** A WeChat or Apple login that waits for a phone number (second step). */
export interface PendingLogin {
  kind: 'wechat' | 'apple'
  subject: string
  at: number
}

export interface SimOptions {
  /** The SMS code every demo phone number accepts. */
  smsCode: string
  /** Address of the media host, used in the pictures the answers carry. */
  mediaBase: string
}

export interface RequestLogEntry {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: string
  at: number
}

/** A placed order; `paid_status` is what it turns to once paid (a draw "comment_pending", a delivery "deliver_pending"). */
export interface SimOrder {
  id: number
  uuid: string
  number: string
  user_id: number
  title: string
  /** Cents to pay. */
  money_price: number
  score_price: number
  union_status: string
  paid_status: string
  /** The pay type the order was placed with: "wechat", "alipay" or "select_pending". */
  pay_type: string
  /** How Alipay is answered for this order: "web" an outside payment page, "app" in-app parameters. */
  alipay_mode: 'web' | 'app'
  created_at: string
  paid_at: string
  /** A draw order: what it draws and what it takes of the user's balance, points, coupon and double cards once paid. */
  draw?: SimDrawOrder
  /** A VIP or top-up order: what it gives once paid. */
  account?: SimAccountOrder

  /** What kind of order it is, which decides what a payment settles (absent: a draw or a cabinet delivery). */
  kind?: SimOrderKind
  /** Lines of an order whose goods are not cabinet items (yet): goods before payment, seeded history. */
  lines?: SimOrderLine[]
  /** The delivery address as it was when the order was placed. */
  address?: Record<string, unknown> | null
  deliver_record?: { express_name: string; express_number: string; remark?: string } | null
  /** The price breakdown the order pages show (cents, points). */
  price?: Partial<SimOrderPrice>
  /** A goods order: what it takes of the user's balance, points and coupon once paid. */
  goods?: { coupon_id: number; redpack: number; score: number; cart_ids: number[]; settled?: boolean }
  /** A room draw: the points it takes once paid (pool draws and goods orders keep theirs in `draw` and `goods`). */
  room_points?: number
  /** An order-list delivery: the goods orders it delivers. */
  order_ids?: number[]
  /** A transfer take: the listing it buys. */
  listing_id?: number
  is_offline_useable?: number
  cover_type?: string
  /** A goods order paid by fragments: the kind and how many it takes. */
  chip_exchange?: { goods_id: number; chip_title: string; chip_total: number }
  remark?: string
  cancel_reason?: string
  /** Deleted by the user: gone from every list. */
  deleted?: boolean
  /** A carriage order of an order-list delivery: paid through the cashier, not listed itself. */
  hidden?: boolean
}

/** What a VIP order ("vip": `days` more) or a top-up order ("score" points, "redpack" cents) gives once paid. */
export interface SimAccountOrder {
  kind: 'vip' | 'score' | 'redpack'
  amount: number
  /** Set once given. */
  settled?: boolean
}

export type SimOrderKind = 'draw' | 'goods' | 'order_delivery' | 'resale_take' | 'agent_pay'

export interface SimOrderLine {
  thumb: string
  title: string
  attrs: Array<{ name: string; value: string }>
  money_price: number
  score_price: number
  total: number
  product_uuid?: string
}

export interface SimOrderPrice {
  product_money_price: number
  product_score_price: number
  pay_score_price: number
  coupon_discount: number
  redpack_discount: number
  score_used: number
  score_discount: number
  carriage: number
  carriage_type: number
  cover_discount: number
  exchange_record_id: number
  exchange_money_discount: number
  exchange_score_discount: number
}

/** A transfer listing of cabinet items. */
export interface SimListing {
  id: number
  uuid: string
  user_id: number
  item_ids: number[]
  /** The whole lot's price, cents. */
  money_price: number
  union_status: 'pending' | 'completed' | 'closed'
  created_at: string
  buyer_id: number
}

/** A redeem code and what it gives. */
export interface SimRedeemCode {
  code: string
  code_type: 'coupon' | 'chip' | 'score' | 'redpack' | 'exclude_card' | 'show_card'
  coupon_id?: number
  chip?: { title: string }
  prize_total?: number
  score?: number
  redpack?: number
  used_by: number | null
}

export interface SimRedeemRecord {
  uuid: string
  user_id: number
  code: string
  created_at: string
}

export interface SimDrawOrder {
  activity_id: number
  total: number
  /** Held coupon spent by the order, 0 for none. */
  coupon_id: number
  /** Cents of balance and points the order uses. */
  redpack: number
  score: number
  is_doubleBoxCard: number
  /** Set once its prizes are in the cabinet. */
  settled?: boolean
}

/** One payment at the payment provider's stand-in, settled by the payment sheet or the outside page. */
export interface SimPayment {
  trade_no: string
  order_id: number
  provider: 'wxpay' | 'alipay'
  /** Cents. */
  amount: number
  status: 'pending' | 'paid' | 'failed'
  created_at: string
}

export interface SimState extends SimCabinetState, SimMemberState, SimWalletState, SimServiceState {
  users: SimUser[]
  /** token → user id */
  sessions: Map<string, number>
  setting: Record<string, any>
  signIns: number[]
  countScoreRedpack: Record<number, number[]>
  countMoneyRedpack: Record<number, number[]>
  /** Points and cash red packets with their openings (`redpackSeed.ts`). */
  scoreRedpacks: SimRedpack[]
  moneyRedpacks: SimRedpack[]
  paySwitch: Array<{ title: string; type: string }>
  /** Draw activities of every type. */
  activities: SimActivity[]
  /** `GET /all-activity-ids`: the hub's order. */
  activityOrder: Array<{ type: string; node_id: number }>
  /** `data.setting` of `GET /setting/app_login_page`. */
  loginPageSetting: Record<string, any>
  /** phone → the SMS code sent to it and when. */
  smsCodes: Map<string, { code: string; at: number }>
  /** data_uuid → a login waiting for its phone number. */
  pendingLogins: Map<string, PendingLogin>
  /** One-time WeChat codes and Apple tokens already exchanged. */
  usedProviderCodes: Set<string>
  /** Uploaded avatar pictures by file name. */
  avatars: Map<string, { mime: string; bytes: Uint8Array }>
  orders: SimOrder[]
  payments: SimPayment[]
  /** The purchase agreement, a DIY page. */
  buyStatement: Record<string, any>
  couponDefs: SimCouponDef[]
  heldCoupons: SimHeldCoupon[]
  couponCodes: SimCouponCode[]
  userGroups: SimUserGroup[]
  /** What the user-group conditions read of each user beyond the user record. */
  groupStats: Record<number, SimGroupStats>
  addresses: SimAddress[]
  carts: SimCartEntry[]
  /** Storefront content: products, DIY pages, rules, pop-ups, danmaku, referral figures. */
  content: SimContent
  /** page_uuid → the draw session a pool page took. */
  drawSessions: Map<string, SimDrawSession>
  /** user id → double cards held. */
  doubleCards: Record<number, number>
  /** `data.setting` of `GET /setting/postcard`. */
  postcard: Record<string, unknown>
  /** How the draw confirms ask to be paid (a test control changes it). */
  payMode: SimPayMode
  /** Who won what in each pool activity, newest last. */
  drawRecords: SimDrawRecord[]
  /** user id → free tickets held (one free draw each). */
  freeTickets: Record<number, number>
  /** `limitKey(activity id, user id)` → the user's meter of a combo pool or adventure (`data.limit`). */
  poolLimits: Record<string, SimLimit>
  /** `data.setting` of `GET /danmus/fudai_detail`. */
  danmuSetting: Record<string, unknown>
  /** activity id → the lord ranking of an endless pool (`lord_info`, `lord-rank`). */
  lordBoards: Record<number, SimLordBoard>
  /** Lottery campaigns, their boosts and the codes paid draws granted. */
  lottery: SimLotteryState
  listings: SimListing[]
  redeemCodes: SimRedeemCode[]
  redeemRecords: SimRedeemRecord[]
  /** user id → exclusion and show cards held. */
  propCards: Record<number, { exclude: number; show: number }>
  cancelReasons: string[]
  /** Box shelves, wheels and their chance ledgers, friend boosts (`activityGames.ts`). */
  activityGames: SimActivityGames
  /** Fragments: goods offered for them, items and orders turned into them (`chips.ts`). */
  chipGoods: SimChipGoods[]
  chipCovers: SimChipCover[]
  /** Draws made before the demo's records (`joined.ts`). */
  joins: SimJoin[]
}

export const DEMO_TOKEN = 'demo-token-xiaolu'

export function media(opts: SimOptions, p: string): string {
  return `${opts.mediaBase}${p}`
}

function demoUsers(opts: SimOptions): SimUser[] {
  const people: Array<[string, string]> = [
    ['盲盒玩家小鹿', '13812345678'],
    ['收藏家阿哲', '13987654321'],
    ['潮玩控糖糖', '15011112222'],
  ]
  return people.map(([name, phone], i) => ({
    id: 101 + i,
    uuid: uuidOf('user', 101 + i),
    name,
    headimg: media(opts, `/img/avatar/${i + 1}.svg`),
    phone,
    gender: i % 2 === 0 ? 2 : 1,
    score: [12680, 320, 0][i],
    redpack: [5630, 0, 1200][i],
    lucky_score: [88, 6, 0][i],
    is_pinggu: 1,
    vip_status: i === 0 ? 1 : 0,
    vip_end_at: i === 0 ? '2027-06-30 23:59:59' : '',
    coupon_count: [3, 1, 0][i],
    card_total: [2, 0, 0][i],
    invitees_count: [5, 0, 0][i],
    withdraw: 0,
    created_at: stamp(60 * 24 * (90 - i * 20)),
    ...(i === 0 ? { wechat_openid: 'wxdemoxiaolu' } : {}),
    ...(i === 1 ? { apple_sub: '001demoazhe' } : {}),
  }))
}

/** The settings record; `box_home` is the home DIY page with one module of every type. */
export function demoSetting(opts: SimOptions, activities: SimActivity[] = seedActivities(opts), content?: SimContent): Record<string, any> {
  const productIds = (content ?? seedContent(opts, activities)).products.map((p) => p.id)
  return {
    box_home: homePage(opts, activities, productIds),
    login_page: { logo: media(opts, '/img/logo/pelmora.svg') },
    coupon_popup: { is_enabled: 1, number: 1 },
    order: { is_hide_deliver_btn: 0, is_ban_return_sale: 0, deliver_tips: '商品一经寄出，非质量问题不支持退换' },
    market: {},
    exchange: {},
    box_depot: {},
    user_center: withServiceItems(userCenterSetting(opts), opts),
    custom_service: customServiceSetting(),
    vip_page: vipPageSetting(opts),
  }
}

/** The user centre's menu items, banner and float button. */
function userCenterSetting(opts: SimOptions): Record<string, any> {
  const icon = (name: string, label: string) => media(opts, `/img/center/${name}.svg?t=${encodeURIComponent(label)}`)
  return {
    items: [
      { image: icon('score-buy', '充值'), text: '赏币充值', link: { url: '', path: '/pages/myScore/buy' } },
      { image: icon('redpack-buy', '余额'), text: '余额充值', link: { url: '', path: '/pages/myRedpack/buy' } },
      { image: icon('invitees', '邀请'), text: '邀请记录', link: { url: '', path: '/pages/myInvitees/index' } },
      { image: icon('address', '地址'), text: '收货地址', link: { url: '', path: '/pages/myAddress/index' } },
      { image: icon('rules', '规则'), text: '会员规则说明', link: { url: '', path: '/pages/member_rules/member_rules' } },
      { image: icon('cash-packet', '红包'), text: '现金红包', link: { url: '', path: '/pages/redPacket/index' } },
      { image: icon('share', '推荐'), text: '推荐有礼', link: { url: '', path: '/pages/rule/index?type=share' } },
    ],
    is_show_float_btn: 1,
    float_btn_link: { url: '', path: '' },
    float_btn_image: media(opts, '/img/float/group.svg?t=' + encodeURIComponent('加群')),
    float_btn_is_animate: true,
    banner: [{ image: media(opts, '/img/banner/center-vip.svg?t=' + encodeURIComponent('开通VIP 专享好礼')), link: { url: '', path: '/pages/buyVip/index' } }],
    copyright: 'Pelmora 潮玩盲盒',
    is_show_vip: 1,
  }
}

/** The VIP purchase page: its title and content (a DIY page). */
function vipPageSetting(opts: SimOptions): Record<string, any> {
  return {
    title: 'VIP会员',
    style: { margin_top: 0, margin: 0 },
    modules: [
      { type: 'images', style: { margin: 0 }, list: [{ image: media(opts, '/img/vip/head.svg?t=' + encodeURIComponent('Pelmora VIP')), link: { url: '', path: '' } }], column: 1 },
      {
        type: 'html',
        style: { margin: 30 },
        html:
          '<h3 style="color:#f5d78e">会员专享权益</h3><p style="color:#ddd">1. 每月领取VIP专享满200减40优惠券</p><p style="color:#ddd">2. 专属会员用户组活动优先参与</p><p style="color:#ddd">3. 发货运费券每月一张</p><p style="color:#999">会员有效期自支付成功起计算，到期后可续费。</p>',
      },
    ],
  }
}

/** The purchase agreement as the operator keeps it: a DIY page of rich-text modules. */
export function buyStatementPage(): Record<string, any> {
  const html = (body: string) => ({ type: 'html', style: { margin: 0 }, html: body })
  return {
    title: '用户购买协议',
    style: { margin_top: 20, margin: 30 },
    modules: [
      html(
        '<h3 style="color:#fff;text-align:center">Pelmora 用户购买协议</h3>' +
          '<p style="color:#bbb">欢迎您在 Pelmora 购买盲盒抽赏服务。在下单前，请您仔细阅读本协议的全部内容，特别是以加粗形式提示的条款。您点击同意并完成支付，即视为您已阅读并同意本协议。</p>',
      ),
      html(
        '<h4 style="color:#fff">一、商品说明</h4>' +
          '<p style="color:#bbb">盲盒商品以随机方式发放，每次抽取必得其中一款奖品。各等级奖品的概率在活动页面公示，<strong>抽取结果以系统记录为准</strong>。</p>',
      ),
      html(
        '<h4 style="color:#fff">二、支付与发货</h4>' +
          '<p style="color:#bbb">您支付成功后，所得奖品进入“盒柜”。您可在盒柜中申请发货，平台将在 5-7 个工作日内安排寄出；运费按发货页面所示金额收取。</p>',
      ),
      html(
        '<h4 style="color:#fff">三、退换说明</h4>' +
          '<p style="color:#bbb">因盲盒商品的特殊性，<strong>抽取完成后不支持七天无理由退货</strong>。商品存在质量问题的，请在签收后 48 小时内联系客服处理。</p>',
      ),
      html(
        '<h4 style="color:#fff">四、未成年人保护</h4>' +
          '<p style="color:#bbb">未满十八周岁的用户应在监护人陪同和同意下使用本服务。监护人发现未成年人未经同意消费的，可联系客服申请处理。</p>',
      ),
    ],
  }
}

/** The postcard that a large enough purchase wins (threshold in yuan). */
export function demoPostcard(opts: SimOptions): Record<string, unknown> {
  return {
    postcard_image: media(opts, '/img/postcard/square.svg?t=' + encodeURIComponent('限定明信片')),
    postcard_rectangle_image: media(opts, '/img/postcard/wide.svg?t=' + encodeURIComponent('限定明信片')),
    postcard_title: '星河限定明信片',
    postcard_html:
      '<p style="color:#999">单笔实付满 <strong style="color:#ff265f">100</strong> 元赠送限定明信片一张，随首次发货寄出。</p>',
    postcard_money: 100,
  }
}

/**
 * User 102 is three draws short of a full meter on the first combo pool and five short of a full
 * spirit bar on the first adventure; everyone else starts without a record.
 */
function demoLimits(activities: SimActivity[]): Record<string, SimLimit> {
  const out: Record<string, SimLimit> = {}
  const short = (type: string, by: number) => {
    const a = activities.find((x) => x.activity_type === type)
    const total = Number(a?.emit_word_total) || 0
    if (a && total > by) out[limitKey(a.id, 102)] = { count: total - by, num: total - by, use_count: 0 }
  }
  short('renyi', 3)
  short('maoxian', 5)
  return out
}

export function seedState(opts: SimOptions): SimState {
  resetIds()
  const users = demoUsers(opts)
  const activities = seedActivities(opts)
  const commerce = demoCommerce(opts)
  const orders: SimOrder[] = []
  const cabinet = seedCabinet(opts, activities, orders)
  for (const u of users) u.coupon_count = commerce.heldCoupons.filter((c) => c.user_id === u.id && c.status === 'valid').length
  const content = seedContent(opts, activities)
  seedOrders(opts, orders, cabinet.cabinet, demoAddresses())
  const base = {
    content,
    activities,
    activityOrder: seedActivityOrder(activities),
    users,
    sessions: new Map([[DEMO_TOKEN, users[0].id]]),
    setting: demoSetting(opts, activities, content),
    signIns: [],
    countScoreRedpack: { 101: [2, 1, 0, 0, 3, 10], 102: [0, 0, 0, 0, 0, 10], 103: [0, 0, 0, 0, 0, 10] },
    countMoneyRedpack: { 101: [1, 0, 0, 0, 1, 5], 102: [0, 0, 0, 0, 0, 5], 103: [0, 0, 0, 0, 0, 5] },
    ...seedRedpacks(opts, users),
    paySwitch: [
      { title: '微信支付', type: 'wechat' },
      { title: '支付宝支付', type: 'alipay' },
    ],
    loginPageSetting: {
      logo: media(opts, '/img/logo/pelmora.svg'),
      tips: '未注册的手机号验证后将自动创建帐号',
      is_show_wechat: 1,
      is_show_apple: 1,
    },
    smsCodes: new Map(),
    pendingLogins: new Map(),
    usedProviderCodes: new Set(),
    avatars: new Map(),
    orders,
    payments: [],
    buyStatement: buyStatementPage(),
    ...commerce,
    ...cabinet,
    drawSessions: new Map(),
    doubleCards: { 101: 2, 102: 0, 103: 1 },
    postcard: demoPostcard(opts),
    payMode: { pay_type: 'select_pending', alipay_mode: 'web', maoxian: 'wechat' },
    drawRecords: seedDrawRecords(activities, users),
    freeTickets: { 101: 1, 102: 0, 103: 0 },
    poolLimits: demoLimits(activities),
    danmuSetting: { is_enabled: 1, speed: 60 },
    lordBoards: seedLordBoards(activities, users),
    ...seedMembers(opts, users),
    lottery: seedLottery(opts, activities),
    listings: seedListings(cabinet.cabinet),
    ...seedRedeemCodes(),
    propCards: { 101: { exclude: 2, show: 1 }, 102: { exclude: 0, show: 0 }, 103: { exclude: 0, show: 0 } },
    cancelReasons: ['不想要了', '信息填写有误', '重新下单', '其他原因'],
    ...seedWallet(users),
    ...seedService(),
    activityGames: seedActivityGames(opts, activities),
  } as Omit<SimState, 'chipGoods' | 'chipCovers' | 'joins'>
  const state: SimState = { ...base, ...seedChips(opts, base, activities), joins: seedJoins(base) }
  // the demo users' books start from an opening record, so each ledger adds up to what its user holds
  openLedgers(state, users)
  return state
}

// ---- Coupons, user groups, addresses and the cart ----

export interface SimCouponDef {
  id: number
  uuid: string
  title: string
  discount_type: number
  discount_money: number
  discount_rate: number
  minimum_money: number
  max_money: number
  draw_limit: number
  usable_range_type: number
  usable_range_text: string
  usable_platform: number
  usable_platform_texts: string
  usable_platform_text: string
  score_price: number
  time_limit_type: number
  valid_time: string
  /** Days a claimed coupon stays valid when validity is told by `valid_time`. */
  valid_days: number
  start_at: string
  end_at: string
  usable_per_user: number
  user_group_id: number
}

export interface SimHeldCoupon {
  id: number
  uuid: string
  user_id: number
  coupon_id: number
  status: 'valid' | 'used' | 'expired'
  start_at: string
  end_at: string
  used_at: string
  created_at: string
}

export interface SimCouponCode {
  code: string
  coupon_id: number
  used_by: number | null
}

export type SimConditionKey =
  | 'phone'
  | 'birthday'
  | 'vip'
  | 'score'
  | 'register_time'
  | 'level_score'
  | 'invitee_total'
  | 'psy_money_total'

export interface SimUserGroup {
  id: number
  title: string
  /** Each condition with its threshold (days, points, people or cents; unused for the flags). */
  conditions: Array<{ key: SimConditionKey; value: number }>
}

export interface SimGroupStats {
  birthday: string
  /** Money paid in all, cents. */
  psy_money_total: number
  level_score: number
}

export interface SimAddress {
  id: number
  uuid: string
  user_id: number
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  tag: string
  is_default: number
  created_at: string
}

export interface SimCartEntry {
  id: number
  user_id: number
  total: number
  sku: {
    id: number
    uuid: string
    product_uuid: string
    thumb: string
    sub_title: string
    title: string
    attrs: Array<{ name: string; value: string }>
    money_price: number
    score_price: number
    stock: number
  }
}

const day = (daysFromNow: number) => stamp(-daysFromNow * 24 * 60)

function demoCouponDefs(): SimCouponDef[] {
  const base = {
    discount_money: 0,
    discount_rate: 0,
    minimum_money: 0,
    max_money: 0,
    draw_limit: 0,
    usable_range_type: 1,
    usable_range_text: '全场通用',
    usable_platform: 0,
    usable_platform_texts: '',
    usable_platform_text: '',
    score_price: 0,
    time_limit_type: 0,
    valid_time: '',
    valid_days: 0,
    start_at: day(-10),
    end_at: day(60),
    usable_per_user: 1,
    user_group_id: 0,
  }
  const defs: Array<Partial<SimCouponDef> & { title: string; discount_type: number }> = [
    { title: '新人无门槛券', discount_type: 0, discount_money: 500, time_limit_type: 1, valid_time: '领取后7天内有效', valid_days: 7 },
    { title: '满100减15', discount_type: 0, discount_money: 1500, minimum_money: 10000, usable_range_type: 2, usable_range_text: '指定活动可用', usable_platform: 1, usable_platform_texts: '仅限App使用', usable_platform_text: 'App专享' },
    { title: '潮玩8.5折券', discount_type: 1, discount_rate: 85, minimum_money: 5000, max_money: 3000, score_price: 200 },
    { title: '发货运费券', discount_type: 2, minimum_money: 9900, usable_range_text: '发货可用', time_limit_type: 1, valid_time: '领取后30天内有效', valid_days: 30 },
    { title: '达人免单券', discount_type: 3, usable_range_type: 3, usable_range_text: '指定商品可用', draw_limit: 10, user_group_id: 1, usable_per_user: 2 },
    { title: 'VIP专享满200减40', discount_type: 0, discount_money: 4000, minimum_money: 20000, user_group_id: 2, usable_platform: 2, usable_platform_texts: '全平台' },
    { title: '赏币兑换满50减10', discount_type: 0, discount_money: 1000, minimum_money: 5000, score_price: 500 },
    { title: '老友回馈9折券', discount_type: 1, discount_rate: 90, user_group_id: 3, draw_limit: 3 },
    { title: '新人礼包 满30减5', discount_type: 0, discount_money: 500, minimum_money: 3000, time_limit_type: 1, valid_time: '领取后7天内有效', valid_days: 7 },
    { title: '新人礼包 满99减15', discount_type: 0, discount_money: 1500, minimum_money: 9900, time_limit_type: 1, valid_time: '领取后7天内有效', valid_days: 7 },
  ]
  return defs.map((d, i) => ({ ...base, ...d, id: 201 + i, uuid: uuidOf('coupon', 201 + i) }))
}

function demoHeldCoupons(): SimHeldCoupon[] {
  const out: SimHeldCoupon[] = []
  let id = 3001
  const add = (user_id: number, coupon_id: number, status: SimHeldCoupon['status'], n: number) => {
    const start = status === 'expired' ? -40 - (n % 9) : -3 - (n % 5)
    const end = status === 'expired' ? -1 - (n % 7) : 20 + n
    out.push({
      id,
      uuid: uuidOf('ucoupon', id),
      user_id,
      coupon_id,
      status,
      start_at: day(start),
      end_at: day(end),
      used_at: status === 'used' ? stamp(60 * 24 * (n + 1)) : '',
      created_at: stamp(60 * 24 * (n + 2)),
    })
    id += 1
  }
  // 小鹿 holds 23 unused, 4 used and 12 expired coupons (three, one and two pages of 10)
  const unusedDefs = [201, 202, 203, 204, 207]
  for (let n = 0; n < 23; n++) add(101, unusedDefs[n % unusedDefs.length], 'valid', n)
  for (let n = 0; n < 4; n++) add(101, [202, 203][n % 2], 'used', n)
  for (let n = 0; n < 12; n++) add(101, [201, 204, 207][n % 3], 'expired', n)
  add(102, 201, 'valid', 0)
  add(102, 204, 'valid', 1)
  return out
}

function demoUserGroups(): SimUserGroup[] {
  return [
    { id: 1, title: '潮玩达人', conditions: [{ key: 'vip', value: 1 }, { key: 'score', value: 1000 }] },
    { id: 2, title: 'VIP会员', conditions: [{ key: 'vip', value: 1 }] },
    {
      id: 3,
      title: '老友回馈',
      conditions: [
        { key: 'phone', value: 1 },
        { key: 'birthday', value: 1 },
        { key: 'register_time', value: 30 },
        { key: 'level_score', value: 500 },
        { key: 'invitee_total', value: 3 },
        { key: 'psy_money_total', value: 10000 },
      ],
    },
  ]
}

function demoAddresses(): SimAddress[] {
  return [
    { id: 501, uuid: uuidOf('address', 501), user_id: 101, consignee: '陆小鹿', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 478 号华星时代广场 A 座 1203', tag: '家', is_default: 1, created_at: stamp(60 * 24 * 30) },
    { id: 502, uuid: uuidOf('address', 502), user_id: 101, consignee: '陆小鹿', phone: '13812345678', province: '上海市', city: '上海市', district: '徐汇区', address: '漕溪北路 88 号圣爱大厦 9 楼', tag: '公司', is_default: 0, created_at: stamp(60 * 24 * 12) },
  ]
}

function demoCarts(opts: SimOptions): SimCartEntry[] {
  const goods: Array<[string, string, string, number, number, string]> = [
    ['潮玩手办', '星河旅人系列 限定款手办', '星河旅人', 12900, 0, '标准版'],
    ['周边', '萌宠乐园 亚克力立牌', '萌宠立牌', 3900, 200, '随机款'],
    ['盲盒', '森林音乐会 整盒12只装', '森林音乐会', 70800, 0, '整盒'],
  ]
  return goods.map(([sub_title, title, label, money_price, score_price, attr], i) => ({
    id: 801 + i,
    user_id: 101,
    total: i === 1 ? 2 : 1,
    sku: {
      id: 901 + i,
      uuid: uuidOf('sku', 901 + i),
      product_uuid: uuidOf('product', 701 + i),
      thumb: media(opts, `/img/goods/${901 + i}.svg?t=${encodeURIComponent(label)}&n=${encodeURIComponent(title)}`),
      sub_title,
      title,
      attrs: [{ name: '规格', value: attr }],
      money_price,
      score_price,
      stock: i === 2 ? 3 : 99,
    },
  }))
}

function demoCommerce(opts: SimOptions) {
  return {
    couponDefs: demoCouponDefs(),
    heldCoupons: demoHeldCoupons(),
    couponCodes: [
      { code: 'PELMORA2025', coupon_id: 202, used_by: null },
      { code: 'XINREN888', coupon_id: 201, used_by: null },
      { code: 'USED0001', coupon_id: 203, used_by: 102 },
    ] as SimCouponCode[],
    userGroups: demoUserGroups(),
    groupStats: {
      101: { birthday: '', psy_money_total: 6800, level_score: 860 },
      102: { birthday: '1998-05-20', psy_money_total: 0, level_score: 20 },
      103: { birthday: '', psy_money_total: 0, level_score: 0 },
    } as Record<number, SimGroupStats>,
    addresses: demoAddresses(),
    carts: demoCarts(opts),
  }
}
