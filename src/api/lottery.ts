/** The lottery campaign requests: the campaign, its participants and winners, the join, the invitation and boost, the user's codes and boosts. */
import type { PagedList } from '../composables/usePagedList'
import type { InviteInfo, InviteeRow, LotteryInfo, SessionRow, TicketRow } from '../pages/lottery/lottery'
import { path } from '../utils/path'
import { http, type ApiResponse } from '../utils/request'

/** Winner rows asked at once (no further page). */
export const LUCKY_PER_PAGE = 1000

export const lotteryApi = {
  info: (uuid: string): Promise<ApiResponse<{ info?: LotteryInfo }>> => http({ url: path`/lotteries/${uuid}`, method: 'GET', silent: true }),
  /** `type` "lucky" the winners, "all" everyone who joined; `session` one period. */
  users: (uuid: string, q: { type: 'lucky' | 'all'; session?: number; page?: number; per_page: number }, silent = true): Promise<ApiResponse<PagedList<SessionRow>>> =>
    http({ url: path`/lotteries/${uuid}/users`, method: 'GET', data: q, silent }),
  join: (uuid: string, data: { join_code?: string }) => http(path`/lotteries/${uuid}/join`, 'POST', data),
  invite: (uuid: string, inviter: string): Promise<ApiResponse<{ info?: InviteInfo }>> =>
    http({ url: path`/lotteries/${uuid}/invite`, method: 'GET', data: { inviter }, silent: true }),
  boost: (uuid: string, inviter_user_uuid: string) => http(path`/lotteries/${uuid}/boost`, 'POST', { inviter_user_uuid }),
  /** The user's codes of one campaign (`uuid`) or of all; `type` "lucky" the winning ones. */
  tickets: (q: { uuid?: string; type: 'all' | 'lucky'; page: number; per_page: number }): Promise<ApiResponse<PagedList<TicketRow>>> =>
    http({ url: '/lottery/tickets', method: 'GET', data: q }),
  boosts: (q: { uuid?: string; page: number; per_page: number }): Promise<ApiResponse<PagedList<InviteeRow>>> =>
    http({ url: '/lottery/boosts', method: 'GET', data: q }),
}
