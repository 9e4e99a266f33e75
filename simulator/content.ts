/** Demo content of the storefront: shop products, IP brands, categories, DIY pages (home, shop, activity list, custom pages, game rules), the home pop-ups, danmaku and referral figures. */
import { stamp, uuidOf } from './http'
import type { SimActivity } from './catalog'
import { JOIN_CODE } from './lottery'
import { media, type SimOptions } from './state'

/**
 * A product as the shop holds it, built in `products()`. The ids here tie it to other seed data:
 * `category_id` to an entry of `categories`, `ip_id` to an entry of `ips`, and `id` to the product
 * lists inside DIY pages, so changing an id means following those references.
 */
export interface SimProduct {
  id: number
  uuid: string
  title: string
  sub_title: string
  thumb: string
  images: string[]
  detail_images: string[]
  /**
   * An integer from which other figures are derived when seeding: the points given back are a
   * hundredth of it, and the second SKU costs one and a half times as much.
   */
  money_price: number
  /**
   * Price in points beside the money price; 0 in the seed rows that have no points part.
   */
  score_price: number
  /**
   * Reference price, above `money_price` in every seeded row.
   */
  market_price: number
  sales: number
  /**
   * Equals the stock of the first SKU, not the sum over the SKUs: a product seeded with 99 has
   * SKUs of 99 and 20.
   */
  stock: number
  tags: string[]
  category_id: number
  /**
   * Seeded in rotation over 1 to 3, so the fourth IP brand has activities but no products.
   */
  ip_id: number
  /**
   * A 1 or 0 flag; the seed sets it on every second product, starting with the first.
   */
  is_recommend: number
  created_at: string
  /** Flash sale: ends at this time (empty: none). */
  seckill_end_at: string
  /** Points given back for every order of this product. */
  reward_score: number
  /**
   * The variants, each with its own price and stock. Their ids are the product id times ten plus 1
   * or 2, so product 701 has 7011 and 7012, and no two products can share a SKU id.
   */
  skus: Array<{ id: number; uuid: string; title: string; money_price: number; score_price: number; stock: number }>
}

/**
 * All storefront content in one plain object, built by `seedContent`. Pages are loose records of
 * `title`, `style` and `modules`, so the compiler won't notice a misspelt module field.
 */
export interface SimContent {
  products: SimProduct[]
  /** IP brands with the activities of each (`GET /ips/{id}`). */
  ips: Array<{ id: number; title: string; image: string; activity_ids: number[] }>
  /**
   * The targets of `SimProduct.category_id`; removing an entry leaves its products pointing at
   * nothing.
   */
  categories: Array<{ id: number; title: string; icon: string }>
  /** Custom DIY pages by uuid (`GET /pages/{uuid}`). */
  pages: Record<string, { id: number; uuid: string; title: string; content?: Record<string, any> }>
  /** Game rules by type (`GET /setting/{type}_rule`). */
  rules: Record<string, Record<string, any>>
  /**
   * A DIY page of the same shape as `homePage` returns, but stored directly and not under a uuid
   * in `pages`.
   */
  shopPage: Record<string, any>
  activityPage: Record<string, any>
  popupSetting: Record<string, any>
  groupPopup: Record<string, any>
  /**
   * Danmaku display settings kept apart from the messages, which are ready-made text with an
   * avatar and don't refer to real draw records.
   */
  danmus: { setting: Record<string, any>; list: Array<Record<string, any>> }
  /** user id → a level-up that waits to be told (`GET /task/check-up`), taken once read. */
  levelUps: Record<number, { level: number; level_head_thumb: string } | null>
  /** user id → referral figures. */
  brokerage: Record<number, { money: number; now_agent_level: string; direct_inviter: number; indirect_inviter: number }>
  /** Coupon definitions the new-user pop-up offers. */
  popupCouponIds: number[]
  /** user id of each `POST /task/add_share`. */
  shares: number[]
}

/** Game types that have rules. */
export const RULE_TYPES = ['tuanzhan', 'hunlishang', 'renyi', 'fudai', 'chip', 'box', 'yifanshang', 'maoxian']

/**
 * Must have a name for every entry of `RULE_TYPES`. The `Record<string, string>` type doesn't
 * enforce this, and a missing key would put the word "undefined" into the rule page's text.
 */
const RULE_NAMES: Record<string, string> = {
  tuanzhan: '乱斗赏',
  hunlishang: '魂力赏',
  renyi: '任意门',
  fudai: '福袋',
  chip: '碎片',
  box: '盲盒',
  yifanshang: '一番赏',
  maoxian: '冒险岛',
}

/** A custom page uuid that the brawl page opens for its soul-point explanation. */
export const HUN_EXPLAIN_PAGE = 'page-hun-explain'
/** The uuid under which the brawl page asks for that page. */
export const HUN_EXPLAIN_UUID = '64ad37a833a29'
/**
 * Used both as the key and `uuid` of the page in `seedContent` and in the links of the home
 * carousel, the home brand poster and the pop-up, so all of them move together when it changes.
 */
export const DEMO_PAGE = 'page-summer-fest'

/**
 * Wraps markup as an HTML module. The body is passed on exactly as given, so callers hand in
 * finished HTML; the margin is 0 unless stated, which suits pages that already set their own side
 * margin.
 */
const html = (body: string, margin = 0) => ({ type: 'html', style: { margin }, html: body })

/**
 * Builds the rules of one game from a shared template in which only the name differs. For `fudai`
 * the title becomes 福袋规则 and the heading 福袋玩法规则.
 */
function rulePage(type: string): Record<string, any> {
  const name = RULE_NAMES[type]
  return {
    title: `${name}规则`,
    style: { margin_top: 20, margin: 30 },
    modules: [
      html(`<h3 style="color:#fff;text-align:center">${name}玩法规则</h3>`),
      html(
        `<p style="color:#bbb">1. 每次购买${name}均可随机获得一件奖品，各等级奖品概率在活动页面公示。</p>` +
          '<p style="color:#bbb">2. 奖品进入盒柜后可申请发货、兑换赏币或转赠。</p>' +
          '<p style="color:#bbb">3. 活动最终解释权归平台所有，如有疑问请联系客服。</p>',
      ),
    ],
  }
}

/**
 * Turns compact rows into full products. Ids, uuids, image paths and several special cases follow
 * from a row's position, so new rows belong at the end: inserting one earlier renumbers every
 * product after it.
 */
function products(opts: SimOptions): SimProduct[] {
  // The tuple type fixes the column count and kinds but can't tell one number from another, so
  // swapping two prices would still compile.
  const rows: Array<[string, string, number, number, number, number, number, string[]]> = [
    // title, sub title, money, score, market, sales, category, tags
    ['星河旅人 限定手办', '限量 999 体 · 附收藏卡', 12900, 0, 15900, 320, 1, ['限定']],
    ['萌宠乐园 亚克力立牌', '双面印刷 · 随机款', 3900, 200, 4900, 1280, 2, ['热卖']],
    ['森林音乐会 整盒12只装', '端盒必得隐藏款', 70800, 0, 82800, 86, 3, ['整盒']],
    ['糖果兔 毛绒挂件', '柔软亲肤 · 12cm', 4500, 0, 5900, 640, 2, []],
    ['机甲少年 合金可动人偶', '全身 22 处可动', 29900, 500, 34900, 150, 1, ['新品']],
    ['云朵猫 钥匙扣', '软胶材质', 1900, 0, 2500, 2100, 2, ['热卖']],
    ['国潮仙侠 大号雕像', '树脂手工上色', 59900, 0, 69900, 40, 1, ['典藏']],
    ['星星贴纸套装', '防水 · 60 张', 990, 100, 1500, 3600, 4, []],
    ['泡泡龙 盲盒单只', '随机一款', 5900, 0, 6900, 980, 3, ['盲盒']],
    ['极光独角兽 夜灯', 'USB 充电 · 三档亮度', 8900, 0, 9900, 210, 4, []],
  ]
  // The index selects the demo cases: index 1 is the only flash sale, and index 2 has just 3 in
  // stock, on both the product and its first SKU. Moving rows moves these cases to other products.
  return rows.map(([title, sub_title, money_price, score_price, market_price, sales, category_id, tags], i) => {
    // Ten rows give ids 701 to 710.
    const id = 701 + i
    // The image text is the title up to its first space, followed by the whole title as `n`. Each
    // part is encoded on its own so that the `&` between them still separates two query
    // parameters. A title without a space is used whole for both.
    const label = `${encodeURIComponent(title.split(' ')[0])}&n=${encodeURIComponent(title)}`
    // Rounding keeps the derived amounts whole: a price of 990 gives back 10 points (9.9 rounded)
    // and makes the 珍藏版 1485. That variant keeps the same `score_price`; only its money price
    // rises.
    return {
      id,
      uuid: uuidOf('product', id),
      title,
      sub_title,
      thumb: media(opts, `/img/goods/${id}.svg?t=${label}`),
      images: [1, 2, 3].map((k) => media(opts, `/img/goods/${id}-${k}.svg?t=${label}`)),
      detail_images: [1, 2].map((k) => media(opts, `/img/goods/detail-${id}-${k}.svg?t=${encodeURIComponent('详情' + k)}&n=${encodeURIComponent(title)}`)),
      money_price,
      score_price,
      market_price,
      sales,
      stock: i === 2 ? 3 : 99,
      tags,
      category_id,
      ip_id: (i % 3) + 1,
      is_recommend: i % 2 === 0 ? 1 : 0,
      created_at: stamp(60 * 24 * (20 - i)),
      seckill_end_at: i === 1 ? stamp(-60 * 24 * 2) : '',
      reward_score: Math.round(money_price / 100),
      skus: [
        { id: id * 10 + 1, uuid: uuidOf('psku', id * 10 + 1), title: '标准版', money_price, score_price, stock: i === 2 ? 3 : 99 },
        { id: id * 10 + 2, uuid: uuidOf('psku', id * 10 + 2), title: '珍藏版', money_price: Math.round(money_price * 1.5), score_price, stock: 20 },
      ],
    }
  })
}

/**
 * Gives the address of a labelled picture. `name` is the path below `/img/` without its extension,
 * and the label is encoded because it is mostly Chinese text placed in a query.
 */
const pic = (opts: SimOptions, name: string, label: string) => media(opts, `/img/${name}.svg?t=${encodeURIComponent(label)}`)

/** The home DIY page: one module of every type, the first a carousel; activity modules become the home tabs. */
export function homePage(opts: SimOptions, acts: SimActivity[], productIds: number[]): Record<string, any> {
  // Matches the type exactly, including case, which is why the brawl tab asks for `TuanZhan`
  // although its module says `tuanzhan`. An unknown type gives an empty list, not an error.
  const ids = (t: string) => acts.filter((a) => a.activity_type === t).map((a) => a.id)
  // Kept as whole activities, not ids, because two tabs split them by `yfs_type`, 1 first and then
  // 0. An activity with any other value appears in neither tab.
  const yfs = acts.filter((a) => a.activity_type === 'yifanshang')
  // Modules are listed in display order. The last two tabs share the type `yifanshang`, so only
  // their `uuid` and list tell them apart. The products module takes at most the first six ids
  // passed in.
  return {
    title: 'Pelmora 潮玩',
    style: { margin_top: 0, margin: 0 },
    is_float_btn: 1,
    float_btn: { link: { url: '', path: '/pages/rule/index?type=share' }, image: pic(opts, 'float/qr-btn', '加群'), is_animate: 1 },
    modules: [
      {
        type: 'swiper',
        style: { margin: 0, height: 300, radius: 16 },
        list: [
          { image: pic(opts, 'banner/summer', '夏日狂欢'), link: { url: '', path: `/pages/page/index?uuid=${DEMO_PAGE}` } },
          { image: pic(opts, 'banner/new', '新品上市'), link: { url: '', path: '/pages/shop/index' } },
          { image: pic(opts, 'banner/rule', '福袋玩法'), link: { url: '', path: '/pages/rule/index?type=fudai' } },
        ],
      },
      { type: 'searchBar', style: { margin: 30 }, placeholder: '搜索潮玩、手办、盲盒' },
      {
        type: 'title',
        style: { margin: 30 },
        title: '新人福利',
        more_text: '更多',
        is_show_more: 1,
        left_icon: pic(opts, 'icon/gift', '礼'),
        more_link: { url: '', path: '/pages/myCoupons/index' },
      },
      { type: 'coupons', style: { margin: 30 }, list: [209, 210, 201] },
      { type: 'signin', style: { margin: 30 }, title: '每日签到', desc: '签到领赏币，连续签到奖励更多' },
      {
        type: 'images',
        style: { margin: 30 },
        column: 2,
        list: [
          { image: pic(opts, 'entry/shop', '逛商城'), link: { url: '', path: '/pages/shop/index' } },
          { image: pic(opts, 'entry/invite', '邀好友'), link: { url: '', path: '/pages/rule/index?type=share' } },
        ],
      },
      { type: 'categoryList', style: { margin: 30 } },
      { type: 'ips', style: { margin: 30 } },
      { type: 'title', style: { margin: 30 }, title: '精选好物', more_text: '去商城', is_show_more: 1, left_icon: '', more_link: { url: '', path: '/pages/shop/index' } },
      { type: 'products', style: { margin: 0 }, list: productIds.slice(0, 6), grid: 'grid3', wrap_mode: 'scroll' },
      { type: 'boxes', style: { margin: 30 }, list: ids('box') },
      { type: 'imageList', style: { margin: 30 }, list: [{ image: pic(opts, 'poster/brand', '品牌故事'), link: { url: '', path: `/pages/page/index?uuid=${DEMO_PAGE}` } }] },
      { type: 'video', style: { margin: 30 }, title: '开箱视频', poster: pic(opts, 'video/poster', '开箱视频'), url: media(opts, '/video/unbox.mp4') },
      html('<p style="color:#888;text-align:center;font-size:12px">理性消费 · 未成年人请在监护人陪同下购买</p>', 30),
      { type: 'activities', style: { margin: 20 }, activity_type: 'fudai', list: ids('fudai'), grid: 'grid2', uuid: 'a1fudai0' },
      { type: 'activities', style: { margin: 20 }, activity_type: 'renyi', list: ids('renyi'), grid: 'grid2', uuid: 'a2renyi0' },
      { type: 'activities', style: { margin: 20 }, activity_type: 'tuanzhan', list: ids('TuanZhan'), grid: 'grid2', uuid: 'a3tz0000' },
      { type: 'activities', style: { margin: 20 }, activity_type: 'yifanshang', list: yfs.filter((a) => a.yfs_type === 1).map((a) => a.id), grid: 'grid2', uuid: '9gf1n3jc' },
      { type: 'activities', style: { margin: 20 }, activity_type: 'yifanshang', list: yfs.filter((a) => a.yfs_type === 0).map((a) => a.id), grid: 'grid2', uuid: 'a5yfs000' },
    ],
  }
}

/**
 * Mixes two ways of filling a module: the activities are fixed ids collected now, while the
 * products module has an empty `list` and `list_content: 'all'`, so it names no product itself.
 */
function shopPage(opts: SimOptions, acts: SimActivity[]): Record<string, any> {
  // Keeps the order of `acts`, which becomes the order of the ids in the module.
  const ids = (t: string) => acts.filter((a) => a.activity_type === t).map((a) => a.id)
  return {
    title: '商城',
    style: { margin_top: 20, margin: 0 },
    modules: [
      { type: 'swiper', style: { margin: 0, height: 300, radius: 10 }, list: [{ image: pic(opts, 'banner/shop', '潮玩商城') }, { image: pic(opts, 'banner/shop2', '满减专场') }] },
      { type: 'searchBar', style: { margin: 30 }, placeholder: '搜索商品' },
      { type: 'categoryList', style: { margin: 30 } },
      { type: 'title', style: { margin: 30 }, title: '热门活动', is_show_more: 0 },
      { type: 'activities', style: { margin: 20 }, activity_type: 'yifanshang', list: ids('yifanshang'), grid: 'grid2' },
      { type: 'title', style: { margin: 30 }, title: '全部商品', is_show_more: 0 },
      { type: 'products', style: { margin: 0 }, list: [], list_content: 'all', grid: 'grid2', wrap_mode: 'wrap' },
    ],
  }
}

/**
 * Needs neither options nor activities, since it has no pictures and both activity modules use
 * `list_content: 'all'` instead of ids.
 */
function activityPage(): Record<string, any> {
  // A title belongs to the activities module after it only by position, so move each pair
  // together.
  return {
    title: '全部活动',
    style: { margin_top: 20, margin: 0 },
    modules: [
      { type: 'title', style: { margin: 30 }, title: '一番赏', is_show_more: 0 },
      { type: 'activities', style: { margin: 20 }, activity_type: 'yifanshang', list: [], list_content: 'all', grid: 'grid2' },
      { type: 'title', style: { margin: 30 }, title: '抽奖活动', is_show_more: 0 },
      { type: 'activities', style: { margin: 20 }, activity_type: 'lottery', list: [], list_content: 'all', grid: 'grid2' },
    ],
  }
}

/** Title bars whose "more" opens the activity list of one type (or of all). */
function activityTitles(): Record<string, any>[] {
  // With a type such as `box` the link is `/pages/activity/list?type=box`; without one the query
  // is left off, which is how the last bar opens the full list.
  const more = (title: string, more_text: string, type: string) => ({
    type: 'title',
    style: { margin: 30 },
    title,
    more_text,
    is_show_more: 1,
    left_icon: '',
    more_link: { url: '', path: type ? `/pages/activity/list?type=${type}` : '/pages/activity/list' },
  })
  // Spread into the end of the demo page's modules, so the order here is the order shown there.
  return [more('经典盲盒', '全部盲盒', 'box'), more('幸运转盘', '全部转盘', 'rotate_lottery'), more('好友助力', '全部助力', 'zhuli'), more('全部活动', '去看看', '')]
}

/**
 * Assembles the content once the activities exist, because brand and shop pages store activity
 * ids. The home page is not part of the result: `homePage` is exported separately and takes the
 * product ids as an argument.
 */
export function seedContent(opts: SimOptions, acts: SimActivity[]): SimContent {
  // Held in a variable because the demo page also needs the ids of the first four products, 701 to
  // 704.
  const list = products(opts)
  // Finds activities by exact title, so renaming one in the catalog silently drops it from its
  // brand. Results follow the order of `acts`, not of `titles`.
  const actIds = (titles: string[]) => acts.filter((a) => titles.includes(a.title)).map((a) => a.id)
  const rules: Record<string, Record<string, any>> = {}
  // Every listed type gets its own page object, so changing one game's rules leaves the others
  // alone.
  for (const t of RULE_TYPES) rules[t] = rulePage(t)
  // Each key in `pages` must equal the `uuid` inside its entry. `page-empty` has no `content`, and
  // `brokerage` has no entry for user 103, so code reading either has to cope with undefined. In
  // `levelUps` only user 101 starts with a level-up waiting; null means none.
  return {
    products: list,
    ips: [
      { id: 1, title: '星河旅人', image: pic(opts, 'ip/1', '星河旅人'), activity_ids: actIds(['星空少女福袋', '一番赏·星际迷航', '冒险岛·迷雾森林']) },
      { id: 2, title: '萌宠乐园', image: pic(opts, 'ip/2', '萌宠乐园'), activity_ids: actIds(['萌宠乐园福袋', '任意门·糖果王国']) },
      { id: 3, title: '国潮仙侠', image: pic(opts, 'ip/3', '国潮仙侠'), activity_ids: actIds(['国潮仙侠福袋', '一番赏·樱花物语']) },
      { id: 4, title: '机甲风暴', image: pic(opts, 'ip/4', '机甲风暴'), activity_ids: actIds(['无限赏·机甲风暴', '乱斗·王者争霸']) },
    ],
    categories: [
      { id: 1, title: '手办', icon: pic(opts, 'cat/1', '手办') },
      { id: 2, title: '周边', icon: pic(opts, 'cat/2', '周边') },
      { id: 3, title: '盲盒', icon: pic(opts, 'cat/3', '盲盒') },
      { id: 4, title: '文创', icon: pic(opts, 'cat/4', '文创') },
    ],
    pages: {
      [DEMO_PAGE]: {
        id: 1,
        uuid: DEMO_PAGE,
        title: '夏日狂欢节',
        content: {
          title: '夏日狂欢节',
          style: { margin_top: 20, margin: 0 },
          modules: [
            { type: 'imageList', style: { margin: 30 }, list: [{ image: pic(opts, 'fest/head', '夏日狂欢节') }] },
            html('<p style="color:#ddd;padding:0 4px">活动期间购买任意福袋即可参与抽奖，<b>每满 100 元</b>再送一张发货运费券。</p>', 30),
            { type: 'products', style: { margin: 0 }, list: list.slice(0, 4).map((p) => p.id), grid: 'grid2', wrap_mode: 'wrap' },
            ...activityTitles(),
          ],
        },
      },
      [HUN_EXPLAIN_PAGE]: {
        id: 2,
        uuid: HUN_EXPLAIN_PAGE,
        title: '魂力值说明',
        content: { title: '魂力值说明', style: { margin_top: 20, margin: 30 }, modules: [html('<p style="color:#ddd">参与乱斗赏可获得魂力值，魂力值可在魂力赏中使用。</p>')] },
      },
      [HUN_EXPLAIN_UUID]: {
        id: 4,
        uuid: HUN_EXPLAIN_UUID,
        title: '魂力值说明',
        content: {
          title: '魂力值说明',
          style: { margin_top: 20, margin: 30 },
          modules: [html('<p style="color:#ddd">魂力值自产生起有效期72小时，到期未使用的魂力值将自动消退。参与魂力乱斗抽中小赏可获得魂力值，可在夺宝与兑换中使用。</p>')],
        },
      },
      'page-empty': { id: 3, uuid: 'page-empty', title: '空页面' },
    },
    rules,
    shopPage: shopPage(opts, acts),
    activityPage: activityPage(),
    popupSetting: {
      is_enabled: 1,
      number: 3,
      image: pic(opts, 'popup/summer', '夏日狂欢'),
      link: { url: '', path: `/pages/page/index?uuid=${DEMO_PAGE}` },
    },
    // the group's notice gives the join code the lottery's join card sends the user here for
    groupPopup: { bg: pic(opts, 'group/qr', `扫码进群 参与码${JOIN_CODE}`) },
    danmus: {
      setting: { is_enabled: 1, speed: 60 },
      list: [
        { id: 1, headimg: pic(opts, 'avatar/d1', '鹿'), text: '盲盒玩家小鹿 抽中了 UR赏 星河旅人 限定珍藏版' },
        { id: 2, headimg: pic(opts, 'avatar/d2', '哲'), text: '收藏家阿哲 抽中了 SSR赏 深海歌姬 隐藏款' },
        { id: 3, headimg: pic(opts, 'avatar/d3', '糖'), text: '潮玩控糖糖 抽中了 SR赏 泡泡龙 毛绒' },
        { id: 4, headimg: pic(opts, 'avatar/d4', '星'), text: '星星 抽中了 UR赏 极光独角兽 典藏款' },
      ],
    },
    levelUps: { 101: { level: 3, level_head_thumb: pic(opts, 'level/3', 'LV3') }, 102: null, 103: null },
    brokerage: {
      101: { money: 1250, now_agent_level: '高级推荐官', direct_inviter: 5, indirect_inviter: 12 },
      102: { money: 0, now_agent_level: '初级推荐官', direct_inviter: 0, indirect_inviter: 0 },
    },
    popupCouponIds: [209, 210],
    shares: [],
  }
}
