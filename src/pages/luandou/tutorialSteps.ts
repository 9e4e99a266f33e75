/** The brawl tutorial's thirteen pictures: each step's heading, lines and emblem, drawn by the page as one picture. */
export interface TutorialStep {
  title: string
  /**
   * Each entry is a line of its own; all thirteen steps below have exactly two.
   */
  lines: string[]
  /** The emblem drawn in the picture. */
  mark: 'box' | 'ticket' | 'stepper' | 'quick' | 'pay' | 'count' | 'sold' | 'results' | 'tier' | 'soul' | 'clock' | 'snatch' | 'trophy'
}

/**
 * The thirteen steps use each of the thirteen marks once, so a new step needs either a new mark in
 * the union or a repeated emblem. Figures such as +10 +30 +50, the minimum of 1 and the 72 hours
 * are plain text here and do not follow the code when those rules change.
 */
export const TUTORIAL_STEPS: TutorialStep[] = [
  { title: '欢迎来到大乱斗', lines: ['和其他玩家一起抽空一箱赏品', '看看谁是今天的欧皇'], mark: 'trophy' },
  { title: '每箱有固定票数', lines: ['每一箱装着固定数量的票', '抽一发就用掉一张票'], mark: 'box' },
  { title: '切换赏箱', lines: ['点左右箭头查看上一箱、下一箱', '顶部显示剩余票数'], mark: 'ticket' },
  { title: '选择抽数', lines: ['用加减按钮调整要抽的发数', '最少1发，最多为剩余票数'], mark: 'stepper' },
  { title: '快捷加数', lines: ['点加号后出现 +10 +30 +50', '一次多抽几发更省事'], mark: 'quick' },
  { title: '确认支付', lines: ['点“立即乱斗”打开支付确认', '勾选协议后即可购买'], mark: 'pay' },
  { title: '查看战果', lines: ['支付成功后显示本次', '各赏级抽到的数量'], mark: 'count' },
  { title: '满箱开赏', lines: ['一箱票全部售出后', '系统统一为所有玩家开赏结算'], mark: 'sold' },
  { title: '乱斗结果', lines: ['售罄的赏箱可查看我的结果', '和全部玩家的结果'], mark: 'results' },
  { title: '赏级说明', lines: ['SSR赏为大赏，R赏为小赏', '最后一张票的买家获得最终赏'], mark: 'tier' },
  { title: '获得魂力值', lines: ['在魂力乱斗中每抽到一个小赏', '都会增加魂力值'], mark: 'soul' },
  { title: '魂力值有效期', lines: ['魂力值自产生起有效72小时', '记得及时使用哦'], mark: 'clock' },
  { title: '夺宝与兑换', lines: ['在“夺宝”“兑换”中消耗魂力值', '抽取心仪的赏品，开始乱斗吧！'], mark: 'snatch' },
]
