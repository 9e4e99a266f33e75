/** Which component draws each DIY module type and what it is given; the home tabs; the coupon ids of a page. */
import { defineAsyncComponent, type Component } from 'vue'
import ActivityList from '../ActivityList/ActivityList.vue'
import Banner from '../Banner/Banner.vue'
import ProductList from '../ProductList/ProductList.vue'
import type { DiyModule } from '../../types/diy'
import { MEDIA_URL } from '../../config'
import { rpx, rpxStyle } from '../../utils/rpx'
import BoxList from './modules/BoxList.vue'
import CardTitle from './modules/CardTitle.vue'
import CategoryList from './modules/CategoryList.vue'
import CouponList from './modules/CouponList.vue'
import ImageList from './modules/ImageList.vue'
import IPList from './modules/IPList.vue'
import PureImageList from './modules/PureImageList.vue'
import SearchBar from './modules/SearchBar.vue'
import SigninCard from './modules/SigninCard.vue'
import VideoItem from './modules/VideoItem.vue'
import { loadAsync } from '../../utils/loadAsync'

/** The rich-text module loads with the first one drawn: the sanitiser it brings is the largest library of a DIY page and no first paint needs it. */
const HtmlModule: Component = defineAsyncComponent(() => import('./modules/HtmlModule.vue'))

/** Loads the rich-text module now; once loaded it draws at once (the unit tests look straight away). */
export const loadHtmlModule = (): Promise<unknown> => loadAsync(HtmlModule)

/** What the host hands every module. */
export interface ModuleContext {
  homeNum: number
  refreshCounter: number
  getNextPageCounter: number
  /** Claims made with "一键领取" so far; the coupon lists load again after each. */
  picked?: number
}

type PropsOf = (m: DiyModule, ctx: ModuleContext) => Record<string, unknown>

const lists: PropsOf = (m, c) => ({ refreshCounter: c.refreshCounter, getNextPageCounter: c.getNextPageCounter, ids: m.list ?? [], module: m })

export const MODULE_TABLE: Readonly<Record<string, { component: Component; props: PropsOf }>> = {
  swiper: {
    component: Banner,
    props: (m) => ({ list: m.list ?? [], iStyle: rpxStyle(`height: ${m.style?.height}rpx;`), imageStyle: rpxStyle(`border-radius: ${m.style?.radius}rpx;`) }),
  },
  title: {
    component: CardTitle,
    props: (m) => ({ title: m.title, moreText: m.more_text, isShowMore: m.is_show_more, leftIcon: m.left_icon, link: m.more_link }),
  },
  boxes: { component: BoxList, props: lists },
  products: { component: ProductList, props: lists },
  coupons: { component: CouponList, props: (m, c) => ({ ...lists(m, c), refreshCounter: c.refreshCounter + (c.picked ?? 0) }) },
  activities: { component: ActivityList, props: (m, c) => ({ homeNum: c.homeNum, ...lists(m, c) }) },
  ips: { component: IPList, props: (_m, c) => ({ refreshCounter: c.refreshCounter }) },
  categoryList: { component: CategoryList, props: (m, c) => ({ refreshCounter: c.refreshCounter, module: m }) },
  images: { component: ImageList, props: (m) => ({ module: m }) },
  searchBar: { component: SearchBar, props: (m) => ({ module: m }) },
  imageList: { component: PureImageList, props: (m) => ({ module: m }) },
  video: { component: VideoItem, props: (m) => ({ module: m }) },
  signin: { component: SigninCard, props: (m) => ({ module: m }) },
  html: { component: HtmlModule, props: (m) => ({ html: m.html }) },
}

/** The component and its properties for a module; null for a type of none of the fourteen. */
export function moduleView(m: DiyModule, ctx: ModuleContext): { component: Component; props: Record<string, unknown> } | null {
  const row = m?.type && Object.hasOwn(MODULE_TABLE, m.type) ? MODULE_TABLE[m.type] : null
  return row ? { component: row.component, props: row.props(m, ctx) } : null
}

/** The module block's own style: its side inset, hidden with `display` "none". */
export function blockStyle(m: DiyModule): Record<string, string> {
  const style: Record<string, string> = {}
  const margin = m?.style?.margin
  if (margin !== undefined && margin !== null && margin !== '') {
    style.paddingLeft = rpx(margin)
    style.paddingRight = rpx(margin)
  }
  if (m?.style?.display === 'none') style.display = 'none'
  return style
}

/** Every entry of the page's coupon modules, in module order: what one tap on "一键领取" claims. */
export function couponIdsOf(modules: DiyModule[] | undefined): Array<number | string> {
  return (modules ?? []).filter((m) => m?.type === 'coupons' && Array.isArray(m.list)).flatMap((m) => m.list as Array<number | string>)
}

export interface HomeTab {
  selected: number
  pagePath: string
  iconPath: string
  selectedIconPath: string
  activity_type?: string
  text: string
}

const tabPic = (name: string) => `${MEDIA_URL}/img/newvesk/index/${name}.svg`

function tab(selected: number, pic: string, text: string, activity_type?: string): HomeTab {
  return {
    selected,
    pagePath: '/pages/index/index',
    iconPath: `${tabPic(pic)}?t=${encodeURIComponent(text)}`,
    selectedIconPath: `${tabPic(`${pic}-on`)}?t=${encodeURIComponent(text)}`,
    activity_type,
    text,
  }
}

/** The home theme's activity-type tabs: "all", then one tab per activity module in page order. */
export function homeTabsOf(modules: DiyModule[]): HomeTab[] {
  const tabs = [tab(0, 'quanbu', '全部')]
  for (const m of modules) {
    switch (m?.activity_type) {
      case 'fudai':
        tabs.push(tab(1, 'wuxianshang', '无限赏', 'fudai'))
        break
      case 'renyi':
        tabs.push(tab(2, 'lianjishang', '连击赏', 'renyi'))
        break
      case 'tuanzhan':
        tabs.push(tab(3, 'luandou', '乱斗赏', 'tuanzhan'))
        break
      case 'yifanshang':
        tabs.push(m.uuid === '9gf1n3jc' ? tab(4, 'veskshang', '无限一番', 'yifanshang') : tab(5, 'yifanshang', '一番赏', 'yifanshang'))
        break
    }
  }
  return tabs
}
