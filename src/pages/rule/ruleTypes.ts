/** The game types whose rules the rule page shows; any other type is the recommender page. */
export const RULE_TYPES = ['tuanzhan', 'hunlishang', 'renyi', 'fudai', 'chip', 'box', 'yifanshang', 'maoxian'] as const

export const isRuleType = (type: string): boolean => (RULE_TYPES as readonly string[]).includes(type)
