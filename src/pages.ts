/** The app's route table: every page, its window options and the chunk it loads from. */
import type { Component } from 'vue'

/**
 * Colours of a bar drawn by the framework. Routes with a bar of 'own' or 'none' carry a plain
 * string instead, so code must rule out the strings before it reads these fields.
 */
export interface RouteBar {
  /**
   * A hex colour. The table mixes upper and lower case, such as #1C1C1E and #1c1c1e for the same
   * colour, so a comparison has to ignore case.
   */
  background: string
  /**
   * Has to contrast with the background: the table pairs white with the near-black bars and black
   * with the white and yellow ones.
   */
  text: 'white' | 'black'
}

/**
 * One page of the app. Only path and bar are required; an optional flag that is left out reads as
 * undefined, so test it for truthiness and not against false. The fields are plain data: the
 * lookups below enforce none of them, and whoever opens the page has to act on needLogin, quit and
 * the rest.
 */
export interface RouteEntry {
  /** Route without the leading "/", e.g. "pages/fudai/detail". */
  path: string
  /** Navigation-bar title; absent or empty: none until the page sets one. */
  title?: string
  /** The framework bar's colours, 'own' (the page draws its own bar) or 'none' (no bar at all). */
  bar: RouteBar | 'own' | 'none'
  /** The entry page: back on it leaves the app. */
  quit?: boolean
  /**
   * Independent of noBounce: pages/fudai/detail sets this one alone, pages/maoxiandao/detail sets
   * only noBounce, and pages/renyimen/detail sets both.
   */
  noScroll?: boolean
  /**
   * Has to be set per route, because WINDOW_DEFAULTS holds no value for it, nor for noScroll and
   * transparent.
   */
  noBounce?: boolean
  /**
   * Falls back to the false in WINDOW_DEFAULTS, so a page that wants the gesture has to ask for
   * it, as pages/agentPayRecord/detail does.
   */
  pullDownRefresh?: boolean
  /**
   * Set for pages/appUpgrade/index, together with a bar of 'none' and a fade-in of 200 ms.
   */
  transparent?: boolean
  /** Folder loaded as one sub-package. */
  subPackage?: string
  /** The page is the user's own: while logged out it is not mounted (it asks nothing) and the login prompt shows instead. */
  needLogin?: boolean
  /** How the page comes in: "fade-in" over `duration` ms (default: the framework's slide). */
  animation?: { type: 'fade-in'; duration: number }
  /** Swiping from the screen's edge does not close the page (a native shell's gesture). */
  noSwipeBack?: boolean
}

/** Defaults applied to every route. */
export const WINDOW_DEFAULTS = {
  title: ' ',
  bar: { background: '#FFFFFF', text: 'black' } as RouteBar,
  pageBackground: '#F8F8F8',
  pullDownRefresh: false,
}

/**
 * Must equal the path of an entry in ROUTES, without a leading slash. The same route carries quit
 * there, so moving the entry page means changing both places.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Paths in the same form as RouteEntry.path, so they can be compared with a route directly. The
 * entry page is one of them. None of the four has needLogin in the table, which lets a visitor
 * reach every tab; pages.test.ts checks this.
 */
export const TAB_ROOTS = ['pages/index/index', 'pages/shop/index', 'pages/myBox/index', 'pages/center/index']

/**
 * A new page needs an entry here and a screen file at the matching place: pages/cart/index loads
 * ./pages/cart/index.vue. Without the file the route still resolves, but shows the placeholder.
 * Paths must be unique and have no leading slash, or the lookup below loses them. A page with a
 * bar of 'own' may still have a title, as pages/buyVip/index does. Where subPackage is given, it
 * is the leading part of the path, such as 'member' for member/pages/memberGrade/memberGrade. Put
 * needLogin on a page that shows the user's own data, and add it to the test's list.
 */
export const ROUTES: RouteEntry[] = [
  { path: 'pages/index/index', bar: 'own', quit: true },
  { path: 'pages/myCard/index', title: '我的道具卡券', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/orderPreview/index', title: '订单结算', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/orderCode/index', title: '订单核销码', bar: { background: '#ffcc00', text: 'black' }, needLogin: true },
  { path: 'pages/orderCode/scan', title: '扫码核销', bar: { background: '#ffcc00', text: 'black' }, needLogin: true },
  { path: 'pages/payCenter/index', title: '收银台', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/agentPayRecord/detail', title: '订单代付', bar: { background: '#ffcc00', text: 'black' }, pullDownRefresh: true, needLogin: true },
  { path: 'pages/contact/index', title: '联系我们', bar: { background: '#ffcc00', text: 'black' } },
  { path: 'pages/couponDetail/index', title: '领取优惠券', bar: { background: '#1C1C1E', text: 'white' } },
  { path: 'pages/code/index', title: '使用兑换码', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/code/record', title: '兑换记录', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/myBox/index', title: '盒柜', bar: { background: '#1C1C1E', text: 'white' } },
  { path: 'pages/myBox/locked', title: '保险箱', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/myBox/detail', title: '物品详情', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/orderList/index', title: '订单列表', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/orderDetail/index', title: '订单详情', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/myActivity/index', title: '我参与的活动', bar: { background: '#FFFFFF', text: 'black' }, needLogin: true },
  { path: 'pages/cart/index', title: '购物车', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/category/index', title: '所有分类', bar: { background: '#FFFFFF', text: 'black' } },
  { path: 'pages/ip/index', title: 'IP列表', bar: { background: '#FFFFFF', text: 'black' } },
  { path: 'pages/shop/index', title: '商城', bar: { background: '#1C1C1E', text: 'white' } },
  { path: 'pages/lotteryTicket/index', title: '我的抽奖码', bar: { background: '#131313', text: 'white' }, needLogin: true },
  { path: 'pages/page/index', title: '页面详情', bar: { background: '#FFFFFF', text: 'black' } },
  { path: 'pages/center/index', title: '个人中心', bar: { background: '#1C1C1E', text: 'white' } },
  { path: 'pages/center/detail', title: '个人中心', bar: { background: '#FFFFFF', text: 'black' } },
  { path: 'pages/buyVip/index', title: '开通会员', bar: 'own', needLogin: true },
  { path: 'pages/boxDetail/index', title: '', bar: 'own', noScroll: true },
  { path: 'pages/resale/index', title: '转让区', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/resale/detail', title: '转让详情', bar: { background: '#1C1C1E', text: 'white' } },
  { path: 'pages/search/index', title: '内容搜索', bar: { background: '#FFFFFF', text: 'black' } },
  { path: 'pages/openBox/index', bar: 'own', noScroll: true, needLogin: true },
  { path: 'pages/zhuli/detail', title: '助力活动', bar: { background: '#FFFFFF', text: 'black' } },
  { path: 'pages/myAddress/index', title: '我的收货地址', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/setAddress/index', title: '添加收货地址', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/myCoupons/index', title: '我的优惠券', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/myInvitees/index', title: '邀请与分销记录', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/myScore/index', title: '', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/activityTicket/record', title: '活动次数记录', bar: 'own', needLogin: true },
  { path: 'pages/myScore/buy', title: '积分充值', bar: { background: '#1C1C1E', text: 'white' }, needLogin: true },
  { path: 'pages/myChip/index', title: '碎片资产', bar: { background: '#ffcc00', text: 'black' }, needLogin: true },
  { path: 'pages/webview/index', title: '', bar: { background: '#ffffff', text: 'black' } },
  { path: 'pages/rule/index', title: '推荐官', bar: { background: '#141414', text: 'white' } },
  { path: 'pages/rule/userPrivacy', title: '隐私政策', bar: { background: '#141414', text: 'white' } },
  { path: 'pages/rule/userStatement', title: '使用协议', bar: { background: '#101113', text: 'white' } },
  { path: 'pages/rule/buyStatement', title: '购买协议', bar: { background: '#101113', text: 'white' } },
  { path: 'pages/rule/license', title: '营业执照', bar: { background: '#101113', text: 'white' } },
  { path: 'pages/login/app', title: '授权登陆', bar: 'own' },
  { path: 'pages/appUpgrade/index', bar: 'none', noScroll: true, transparent: true, animation: { type: 'fade-in', duration: 200 }, noSwipeBack: true },
  { path: 'pages/setting/setting', title: '设置', bar: { background: '#101113', text: 'white' }, subPackage: 'pages/setting' },
  { path: 'pages/redPacket/index', title: 'DUdu', bar: { background: '#1c1c1e', text: 'white' }, noScroll: true, subPackage: 'pages/redPacket', needLogin: true },
  { path: 'pages/redPacket/detail', title: 'DUdu', bar: { background: '#1c1c1e', text: 'white' }, noScroll: true, subPackage: 'pages/redPacket' },
  { path: 'pages/myRedpack/index', title: '财务中心', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/myRedpack', needLogin: true },
  { path: 'pages/myRedpack/buy', title: '余额充值', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/myRedpack', needLogin: true },
  { path: 'pages/myRedpack/withdraw', title: '结算', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/myRedpack', needLogin: true },
  { path: 'pages/myRedpack/withdraw_records', title: '挂售记录', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/myRedpack', needLogin: true },
  { path: 'pages/myRedpack/withdrawList', title: '结算记录', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/myRedpack', needLogin: true },
  { path: 'pages/myRedpack/bound', title: '绑定账户', bar: { background: '#ffcc00', text: 'black' }, subPackage: 'pages/myRedpack', needLogin: true },
  { path: 'pages/coverChip/index', title: '碎片兑换', bar: { background: '#ffcc00', text: 'black' }, subPackage: 'pages/coverChip', needLogin: true },
  { path: 'pages/myProfile/index', title: '编辑个人资料', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/myProfile', needLogin: true },
  { path: 'pages/member_rules/member_rules', title: '规则说明', bar: { background: '#1c1c1e', text: 'white' }, subPackage: 'pages/member_rules' },
  { path: 'pages/maoxiandao/detail', title: '', bar: 'own', noBounce: true, subPackage: 'pages/maoxiandao' },
  { path: 'pages/maoxiandao/recard', title: '', bar: 'own', noScroll: true, noBounce: true, subPackage: 'pages/maoxiandao' },
  { path: 'pages/renyimen/detail', title: '', bar: { background: '#1c1c1e', text: 'white' }, noScroll: true, noBounce: true, subPackage: 'pages/renyimen' },
  { path: 'pages/fudai/detail', title: '', bar: { background: '#1c1c1e', text: 'white' }, noScroll: true, subPackage: 'pages/fudai' },
  { path: 'pages/wuxianshang/detail', title: '', bar: 'own', noScroll: true, noBounce: true, subPackage: 'pages/wuxianshang' },
  { path: 'pages/luandou/index', title: '', bar: 'own', noScroll: true, noBounce: true, subPackage: 'pages/luandou' },
  { path: 'pages/luandou/hunExplain', title: '魂力值说明', bar: { background: '#1c1c1e', text: 'white' }, noScroll: true, noBounce: true, subPackage: 'pages/luandou' },
  { path: 'pages/luandou/detail', title: '', bar: 'own', noScroll: true, noBounce: true, subPackage: 'pages/luandou' },
  { path: 'pages/luandou/hunStatement', title: '魂力值明细', bar: { background: '#1c1c1e', text: 'white' }, noScroll: true, noBounce: true, subPackage: 'pages/luandou', needLogin: true },
  { path: 'pages/hunli/detail', title: '魂力赏详情', bar: 'own', subPackage: 'pages/hunli' },
  { path: 'member/pages/memberGrade/memberGrade', title: '权益中心', bar: 'own', subPackage: 'member' },
  { path: 'pages/activity/index', title: '我参与的活动', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/activity' },
  { path: 'pages/activity/list', title: '活动列表', bar: { background: '#FFCC0B', text: 'black' }, subPackage: 'pages/activity' },
  { path: 'pages/guashou/index', title: '挂售说明', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/guashou' },
  { path: 'pages/rotateLottery/detail', title: '大转盘抽奖', bar: { background: '#FFFFFF', text: 'black' }, subPackage: 'pages/rotateLottery' },
  { path: 'pages/lottery/userList', title: '参与记录', bar: { background: '#131313', text: 'white' }, subPackage: 'pages/lottery' },
  { path: 'pages/lottery/detail', title: '抽奖活动详情', bar: { background: '#131313', text: 'white' }, subPackage: 'pages/lottery' },
  { path: 'pages/lottery/review', title: '往期回顾', bar: { background: '#1c1c1e', text: 'white' }, subPackage: 'pages/lottery' },
  { path: 'pages/lottery/luckyList', title: '中奖名单', bar: { background: '#1c1c1e', text: 'white' }, subPackage: 'pages/lottery' },
  { path: 'pages/yifanshang/detail', title: '一番赏', bar: 'own', noScroll: true, subPackage: 'pages/yifanshang' },
  { path: 'pages/yifanshang/roomPopup', title: '选择赏箱', bar: { background: '#1C1C1E', text: 'white' }, subPackage: 'pages/yifanshang' },
  { path: 'pages/scoreRedPack/index', title: '赏包', bar: { background: '#1c1c1e', text: 'white' }, noScroll: true, subPackage: 'pages/scoreRedPack', needLogin: true },
  { path: 'pages/scoreRedPack/detail', title: '赏币红包', bar: { background: '#1c1c1e', text: 'white' }, noScroll: true, subPackage: 'pages/scoreRedPack' },
  { path: 'pages/productDetail/index', title: '商品详情', bar: 'own', subPackage: 'pages/productDetail' },]

/**
 * Built once when the module loads, so an entry pushed into ROUTES later is not found. If two
 * entries had the same path, the later one would win without an error.
 */
const routeByPath = new Map(ROUTES.map((r) => [r.path, r]))

/**
 * Gives the table's own entry, not a copy, so a change made to the result is seen by every later
 * caller. An unknown path gives undefined, which callers have to handle.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // Strips leading slashes, so "/pages/cart/index" and "pages/cart/index" find the same entry.
  // Nothing else is normalised: "pages/cart/index?id=1" keeps its query and finds nothing, and
  // upper and lower case count as different.
  return routeByPath.get(path.replace(/^\/+/, ''))
}

/**
 * The shape of a dynamic import of a .vue file. Globbed screens, overrides and the placeholder all
 * share it, so a caller can treat them alike.
 */
type Loader = () => Promise<{ default: Component }>

/**
 * Vite replaces the glob at build time with an object that maps each file path to a function
 * importing it. No screen is loaded until its function is called, which keeps pages out of the
 * first download. The patterns have to be literal strings, and each * stands for one path segment:
 * ./pages/myBox/detail.vue matches, while a file one folder deeper would not and its route would
 * get the placeholder.
 */
const screens = {
  ...import.meta.glob<{ default: Component }>(['./pages/*/*.vue', './member/pages/*/*.vue']),
}

/**
 * Shared by the whole module and kept until removed, so a test that sets an override should take
 * it away again by passing null, or later tests in the same module instance will see it.
 */
const overrides = new Map<string, Loader>()

/** Puts another screen behind a route (tests of the page framework). */
export function overrideScreen(path: string, loader: Loader | null): void {
  // The path is stored as given. Unlike findRoute, nothing strips a leading slash, so it must be
  // spelled exactly as screenLoader will receive it.
  if (loader) overrides.set(path, loader)
  else overrides.delete(path)
}

/** The loader of a route's screen; routes without a screen of their own show the placeholder page. */
export function screenLoader(path: string): Loader {
  // An override wins over the real screen. The key is built from the path, so "pages/cart/index"
  // becomes "./pages/cart/index.vue"; a leading slash would give ".//pages/cart/index.vue" and
  // miss, so pass the path of a RouteEntry. The cast adds undefined because a path without a file
  // has no key in the glob object.
  const own = overrides.get(path) ?? (screens[`./${path}.vue`] as Loader | undefined)
  // Hands back a function and starts no loading itself; a failed import rejects when the caller
  // runs it. ROUTES is not consulted, so a path that is not in the table also ends at the
  // placeholder, and telling unknown routes apart is left to findRoute. The placeholder is
  // imported on demand too, so it costs nothing while every opened route has a screen.
  return own ?? (() => import('./platform/PlaceholderPage.vue'))
}
