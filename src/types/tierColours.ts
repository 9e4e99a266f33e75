/** The pool pages' tier colours: the heading strip of each tier and the badge on its prize cards (1 R, 2 SR, 4 SSR, 5 UR, 7 SP). */
export const TIER_ART: Record<number, string> = {
  1: 'linear-gradient(90deg,#4b5a78,#2d3447)',
  2: 'linear-gradient(90deg,#7a4fc4,#3b2466)',
  4: 'linear-gradient(90deg,#e0a52f,#7a420c)',
  5: 'linear-gradient(90deg,#ff4f7b,#7a1bd6 55%,#1b8fd6)',
}

export const TIER_BADGE: Record<number, string> = { 1: '#8ea3c9', 2: '#b78bff', 4: '#ffd36b', 5: '#ff6b8f' }

/** The adventure's team tier. */
export const TEAM_ART = 'linear-gradient(90deg,#ff9f43,#ff265f)'
export const TEAM_BADGE = '#ff9f43'
