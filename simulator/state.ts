/** The simulator's in-memory state, seeded with demo data; `seedState` builds it anew for every reset. */
import { resetIds, stamp, uuidOf } from './http'
import { seedActivities, seedActivityOrder, type SimActivity } from './catalog'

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

export interface SimState {
  users: SimUser[]
  /** token → user id */
  sessions: Map<string, number>
  setting: Record<string, any>
  signIns: number[]
  countScoreRedpack: Record<number, number[]>
  countMoneyRedpack: Record<number, number[]>
  scoreRedpacks: Record<string, any>[]
  moneyRedpacks: Record<string, any>[]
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

export function demoSetting(opts: SimOptions): Record<string, any> {
  return {
    box_home: {
      title: 'Pelmora',
      style: { margin_top: 0, margin: 20 },
      modules: [],
      is_float_btn: 0,
      float_btn: { link: { url: '', path: '' }, image: media(opts, '/img/float/btn.svg'), is_animate: 1 },
    },
    login_page: { logo: media(opts, '/img/logo/pelmora.svg') },
    coupon_popup: { is_enabled: 0, number: 1 },
    order: { is_hide_deliver_btn: 0, is_ban_return_sale: 0, deliver_tips: '商品一经寄出，非质量问题不支持退换' },
    market: {},
    exchange: {},
    box_depot: {},
    user_center: {
      items: [],
      is_show_float_btn: 0,
      float_btn_link: { url: '', path: '' },
      float_btn_image: '',
      float_btn_is_animate: 0,
      banner: [],
      copyright: 'Pelmora 潮玩盲盒',
      is_show_vip: 1,
    },
    custom_service: {},
    vip_page: { title: 'VIP会员' },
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

export function seedState(opts: SimOptions): SimState {
  resetIds()
  const users = demoUsers(opts)
  const activities = seedActivities(opts)
  return {
    activities,
    activityOrder: seedActivityOrder(activities),
    users,
    sessions: new Map([[DEMO_TOKEN, users[0].id]]),
    setting: demoSetting(opts),
    signIns: [],
    countScoreRedpack: { 101: [2, 1, 0, 0, 3, 10], 102: [0, 0, 0, 0, 0, 10], 103: [0, 0, 0, 0, 0, 10] },
    countMoneyRedpack: { 101: [1, 0, 0, 0, 1, 5], 102: [0, 0, 0, 0, 0, 5], 103: [0, 0, 0, 0, 0, 5] },
    scoreRedpacks: [],
    moneyRedpacks: [],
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
    orders: [],
    payments: [],
    buyStatement: buyStatementPage(),
  }
}
