/** The looks of the pool result popups (one record each) and what the popup shows of the won prizes. */
import { priceTag, tierPicture, tierTag } from '../../types/activity'
import type { ImagePopFace } from '../ImagePop/imagePop'

export interface OpenBoxTheme {
  name: 'theme2' | 'theme3' | 'themes' | 'renyiSecret' | 'maoxianSecret'
  /** An empty band heading the popup: none, the `navH` property, or the adventure's fixed band. */
  topBand: 'none' | 'navH' | 'innerHeights'
  /** Card backgrounds by tier (five: 1, 2, 4, 5, any other), as gradients of our own. */
  backgrounds: [string, string, string, string, string]
  /** Badge colours by tier (five, the same index). */
  badges: [string, string, string, string, string]
  /** Price-tag colours (four: 1, 2, 4, 5; any other code takes the first). */
  tags: [string, string, string, string]
  /** An extra overlay on each card (the adventure look). */
  overlay: boolean
  headline: string
  /**
   * Where the won prizes come from: "order" (the default) asks `GET /asset/package` for the
   * order's; otherwise the page hands them in as one list under that property name (`skus` on the
   * secret-draw looks, `list` on the soul-point look), and the popup never waits or asks.
   */
  prizesFrom?: 'order' | 'skus' | 'list'
  /** The waiting card's title; "抢购用户太多了" by default. */
  waitTitle?: string
  /** The badge on each card: the tier's title (default) or the secret-pool badge. */
  badge?: 'tier' | 'secret'
  /**
   * What barred sell-back (`is_ban_return_sale`) hides: the exchange button (default) or the
   * continue button, when exchange-all then says exchange is closed and leaves the popup.
   */
  whenBarred?: 'hideExchange' | 'hideContinue'
  /** A glow over each card's picture. */
  glow?: boolean
  /** The face of the prize detail a card opens; "standard" by default. */
  imageFace?: ImagePopFace
  /** The points name after each card's "可兑:" value; shown by default. */
  cardScoreAlias?: boolean
  /**
   * The room looks (box tickets, soul points): the tier as the text `options.shang_title` on plain
   * cards, no free-order or extra-reward lines, the busy text, the lock-mode waiting card (the
   * refusal's message and "关闭"), a top offset above the headline, and the exchange of all won
   * items sent straight to the sell-back (no sheet).
   */
  room?: {
    busyText: string
    /** The offset above the headline: the navigation bar (status bar + 44) or the status bar alone. */
    offset: 'navBar' | 'statusBar'
  }
}

const BG: OpenBoxTheme['backgrounds'] = [
  'linear-gradient(160deg,#5b6b8c,#2d3447)',
  'linear-gradient(160deg,#8a5bd6,#3b2466)',
  'linear-gradient(160deg,#f3b83d,#8a4a0e)',
  'linear-gradient(160deg,#ff4f7b,#7a1bd6 60%,#1b8fd6)',
  'linear-gradient(160deg,#2fb9a8,#14524b)',
]
const BADGE: OpenBoxTheme['badges'] = ['#8ea3c9', '#b78bff', '#ffd36b', '#ff6b8f', '#5ee0cf']

export const THEME2: OpenBoxTheme = {
  name: 'theme2',
  topBand: 'none',
  backgrounds: BG,
  badges: BADGE,
  tags: ['#ff8a3d', '#ff8a3d', '#ff5a36', '#ff265f'],
  overlay: false,
  headline: '恭喜获得',
}

export const THEME3: OpenBoxTheme = { ...THEME2, name: 'theme3', topBand: 'navH', tags: ['#20b36b', '#1f8fe0', '#a046e8', '#e8466b'], headline: '无限惊喜' }

export const THEMES: OpenBoxTheme = {
  ...THEME2,
  name: 'themes',
  topBand: 'innerHeights',
  backgrounds: [
    'linear-gradient(160deg,#4c7a4f,#1e3320)',
    'linear-gradient(160deg,#5f4ba8,#241b45)',
    'linear-gradient(160deg,#d69a2b,#5c3a08)',
    'linear-gradient(160deg,#e0443e,#5a0f0c)',
    'linear-gradient(160deg,#2f8fb9,#0f3a4d)',
  ],
  tags: ['#6fbf3d', '#6f7fe0', '#e0a020', '#e0443e'],
  overlay: true,
  headline: '探险收获',
}

/** The secret draw's result: the prizes handed in, the secret-pool badge, continuing hidden while sell-back is barred. */
const SECRET: Pick<OpenBoxTheme, 'topBand' | 'prizesFrom' | 'waitTitle' | 'badge' | 'whenBarred' | 'cardScoreAlias'> = {
  topBand: 'none',
  prizesFrom: 'skus',
  waitTitle: '抢购人太多了',
  badge: 'secret',
  whenBarred: 'hideContinue',
  cardScoreAlias: false,
}

/** The combo pool's secret draw, in the app's own pictures. */
export const RENYI_SECRET: OpenBoxTheme = {
  ...THEME2,
  ...SECRET,
  name: 'renyiSecret',
  backgrounds: [BG[0], BG[1], BG[2], BG[3], 'linear-gradient(160deg,#6a3df0,#1d0f4d 60%,#0c0826)'],
  badges: [BADGE[0], BADGE[1], BADGE[2], BADGE[3], '#c9a6ff'],
  headline: '秘宝揭晓',
}

/** The adventure's secret draw: the adventure pictures, a glow on each card, the adventure face of the prize detail. */
export const MAOXIAN_SECRET: OpenBoxTheme = {
  ...THEMES,
  ...SECRET,
  name: 'maoxianSecret',
  overlay: true,
  glow: true,
  imageFace: 'adventure',
  headline: '秘境宝藏',
}

/** The adventure popup's fixed top band, px. */
export const INNER_HEIGHTS = 44

/** A won prize as a card shows it. */
export interface WonCard {
  key: string | number
  thumb: string
  level: number
  total: number
  title: string
  fjScore: number
  background: string
  badge: string
  tag: string
  tagColor: string
}

export function cardOf(theme: OpenBoxTheme, item: { id?: number; uuid?: string; thumb?: string; level?: number; total?: number; title?: string; fj_score?: number; money_price?: number }, i: number): WonCard {
  const t = tierPicture(item.level)
  return {
    key: item.uuid ?? item.id ?? i,
    thumb: String(item.thumb ?? ''),
    level: Number(item.level) || 0,
    total: Number(item.total) || 1,
    title: String(item.title ?? ''),
    fjScore: Number(item.fj_score) || 0,
    background: theme.backgrounds[t],
    badge: theme.badges[t],
    tag: priceTag(item.money_price),
    tagColor: theme.tags[tierTag(item.level)],
  }
}

/** The points exchanging every won prize brings. */
export const totalScoreOf = (items: Array<{ fj_score?: number; total?: number }>) =>
  items.reduce((a, p) => a + (Number(p.fj_score) || 0) * (Number(p.total) || 1), 0)

/** The box-ticket room look. */
export const ROOM_YIFANSHANG: OpenBoxTheme = {
  ...THEME2,
  backgrounds: ['#2b2b33', '#2b2b33', '#2b2b33', '#2b2b33', '#2b2b33'],
  headline: '恭喜获得',
  room: { busyText: '抢购人太多了', offset: 'navBar' },
}

/** The soul-point room look: the headline below the status bar alone. */
export const ROOM_HUNLI: OpenBoxTheme = { ...ROOM_YIFANSHANG, room: { busyText: '抢购人太多了', offset: 'statusBar' } }

/** The texts of the room looks. */
export const ROOM_POPUP_TEXTS = { close: '关闭', exchanging: '兑换中...', exchanged: '兑换成功' }
