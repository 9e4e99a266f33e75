/**
 * Lottery campaigns: the campaign with the asking user's part in it, its participants and winners,
 * the join, the invitation and its boost, and the user's codes and boosts received.
 */
import type { Context } from 'hono'
import { currentUser, requireUser, type Sim, type SimModule } from '../context'
import { body, httpError, nextId, ok, paged, refuse, stamp } from '../http'
import {
  briefOf,
  currentPeriod,
  drawPeriod,
  entryOfUser,
  grantTickets,
  settleCampaign,
  ticketsIn,
  toppedUpYuan,
  unionStatus,
  type SimCampaign,
  type SimPeriod,
  type SimTicket,
} from '../lottery'
import type { SimUser } from '../state'

/** At most this many winner rows in one answer. */
export const MAX_LUCKY_ROWS = 1000

/**
 * The Record type demands a text for each ticket source, so a new source does not compile until it
 * has one here.
 */
const SOURCE_TEXT: Record<SimTicket['source'], string> = { join: '参与抽奖', boost: '好友助力', draw: '抽赏赠送' }

/**
 * Copies just these four fields, so whatever else a campaign prize or a winner's prize holds stays
 * out of the answers.
 */
const prizeOf = (s: { thumb: string; title: string; money_price: number; id: number }) => ({ id: s.id, thumb: s.thumb, title: s.title, money_price: s.money_price })

/** A new user, for the boost reward: one whose account was made while the campaign runs. */
const isNewUser = (u: SimUser, c: SimCampaign) => !!u.created_at && u.created_at >= c.start_at

/**
 * Reads the campaign as it stands and makes no due draws, so callers settle it first. Without a
 * user the personal fields are 0. is_join looks at the current period, while my_ticket_total adds
 * up all periods: 2 codes in session 1 and 1 in session 3 give 3.
 */
export function campaignRecord(c: SimCampaign, u: SimUser | undefined) {
  const p = currentPeriod(c)
  const mine = u ? entryOfUser(p, u.id) : undefined
  const allMine = u ? c.periods.reduce((n, x) => n + (entryOfUser(x, u.id)?.tickets.length ?? 0), 0) : 0
  // Only the fact that a join code is needed goes out, never the code. A "time" campaign reports
  // the draw time of its current period, the others that of their last one, and is_lucky_user
  // stays 0 until the period is drawn.
  return {
    uuid: c.uuid,
    id: c.activity_id,
    title: c.title,
    thumb: c.thumb,
    current_session: p.session,
    session_total: c.periods.length,
    ...unionStatus(c),
    emit_type: c.emit_type,
    emit_time: c.emit_type === 'time' ? p.emit_time : c.periods[c.periods.length - 1]?.emit_time || '',
    start_at: c.start_at,
    end_at: c.end_at,
    emit_user_total: c.emit_user_total,
    emit_ticket_total: c.emit_ticket_total,
    current_session_records_count: p.entries.length,
    current_session_lottery_tickets_count: ticketsIn(p),
    prize_total: c.prize_total,
    rule_list: c.rule_list,
    money_limited: c.money_limited,
    sf: u ? toppedUpYuan(c, u.id) : 0,
    skus: c.skus.map(prizeOf),
    my_ticket_total: allMine,
    is_join: mine ? 1 : 0,
    is_lucky_user: u && p.drawn && p.winners.some((w) => w.user_id === u.id) ? 1 : 0,
    is_need_join_code: c.join_code ? 1 : 0,
    old_user_reward_ticket: c.old_user_reward_ticket,
    new_user_reward_ticket: c.new_user_reward_ticket,
  }
}

/**
 * The entry is found by comparing user objects, not ids, so a winner must hold the same object as
 * the entry. If none matches, the count is 1.
 */
const luckyRow = (p: SimPeriod, w: SimPeriod['winners'][number]) => ({
  session: p.session,
  user: w.user,
  tickets_count: p.entries.find((e) => e.user === w.user)?.tickets.length ?? 1,
  lucky_ticket: { number: w.ticket.number, sku: prizeOf(w.sku), package_sku: prizeOf(w.sku) },
})

/** The user's codes of one campaign or of all, newest first; `lucky` keeps the winning ones. */
function ticketsOf(sim: Sim, u: SimUser, uuid: string, lucky: boolean) {
  const out: Array<Record<string, unknown> & { created_at: string; id: number }> = []
  for (const c of sim.state.lottery.campaigns) {
    if (uuid && c.uuid !== uuid) continue
    const status = unionStatus(c)
    for (const p of c.periods) {
      const e = entryOfUser(p, u.id)
      if (!e) continue
      for (const t of e.tickets) {
        // The match is on the ticket, not the user: of three codes in a drawn period with one win,
        // just that one is marked lucky.
        const win = p.winners.find((w) => w.ticket.id === t.id)
        if (lucky && !win) continue
        out.push({
          id: t.id,
          number: t.number,
          session: p.session,
          source: t.source,
          source_text: SOURCE_TEXT[t.source],
          created_at: t.created_at,
          is_drawn: p.drawn ? 1 : 0,
          is_lucky: win ? 1 : 0,
          sku: win ? prizeOf(win.sku) : null,
          lottery: { uuid: c.uuid, title: c.title, thumb: c.thumb, ...status },
        })
      }
    }
  }
  // The timestamps are compared as text. Codes with the same timestamp are ordered by id, higher
  // first, which keeps the paging stable.
  return out.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
}

export const lottery: SimModule = (api, sim) => {
  // Reads the state anew at each use, so handlers do not hold on to an old object if sim.state is
  // replaced.
  const s = () => sim.state

  /** The campaign of the path, with every due draw made. */
  const campaignOf = (c: Context): SimCampaign | undefined => {
    const found = s().lottery.campaigns.find((x) => x.uuid === c.req.param('uuid'))
    // Settling can end a period and move the campaign to the next, so handlers call this before
    // they ask for the status or the current period.
    if (found) settleCampaign(s(), found)
    return found
  }
  const NOT_FOUND = '活动不存在'

  api.get('/lotteries/:uuid', (c) => {
    const camp = campaignOf(c)
    if (!camp) return httpError(c, 404, NOT_FOUND)
    return ok(c, { info: campaignRecord(camp, currentUser(c, sim)) })
  })

  /** `type` "lucky": the winners (`session` one period, else all, newest first); "all" (ours): everyone who joined, paged. */
  api.get('/lotteries/:uuid/users', (c) => {
    const camp = campaignOf(c)
    if (!camp) return httpError(c, 404, NOT_FOUND)
    // A missing or non-numeric session becomes 0, which the filter below takes as all periods.
    const session = Number(c.req.query('session')) || 0
    // reverse works in place, so it runs on a copy; the stored order matters, as campaignRecord
    // takes the last element for the final period.
    const periods = [...camp.periods].reverse().filter((p) => !session || p.session === session)
    if (c.req.query('type') === 'lucky') {
      const rows = periods.filter((p) => p.drawn).flatMap((p) => p.winners.map((w) => luckyRow(p, w)))
      // A missing value or 0 gives 1000, 5000 is cut to 1000 and -3 is raised to 1.
      const perPage = Math.max(1, Math.min(MAX_LUCKY_ROWS, Number(c.req.query('per_page')) || MAX_LUCKY_ROWS))
      const page = Math.max(1, Number(c.req.query('page')) || 1)
      // With 5 rows and 2 per page, page 2 is slice(2, 4) and page_total is 3. A page past the end
      // is an empty list, and no rows still count as one page.
      const list = rows.slice((page - 1) * perPage, page * perPage)
      return ok(c, { list, item_total: rows.length, page_total: Math.max(1, Math.ceil(rows.length / perPage)), current_page: page, per_page: perPage })
    }
    const rows = periods.flatMap((p) => p.entries.map((e) => ({ session: p.session, user: e.user, tickets_count: e.tickets.length, created_at: e.joined_at })))
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
  })

  // The checks go from the campaign to the user, the code and the money, and the first that fails
  // decides the message. All of them come before grantTickets, so a refused join adds no ticket.
  api.post('/lotteries/:uuid/join', async (c) => {
    const u = requireUser(c, sim)
    const camp = campaignOf(c)
    if (!camp) return httpError(c, 404, NOT_FOUND)
    const b = await body(c)
    const status = unionStatus(camp).union_status
    if (status === 'pending') return refuse(c, '活动未开始')
    if (status === 'expired') return refuse(c, '活动已结束')
    const p = currentPeriod(camp)
    // Only the current period is checked, so someone who took part in an earlier one can join
    // again.
    if (entryOfUser(p, u.id)) return refuse(c, '您已参与本期抽奖')
    if (camp.join_code) {
      const code = String(b.join_code ?? '').trim()
      if (!code) return refuse(c, '请输入参与码')
      // The input is trimmed and put in upper case, but the stored code is not, so join_code has
      // to be kept in upper case.
      if (code.toUpperCase() !== camp.join_code) return refuse(c, '参与码错误，请进群获取')
    }
    // Top-ups are in cents and the limit is in yuan: for a limit of 100, 9999 is refused and 10000
    // passes. A user without a top-up counts as 0, and a limit of 0 turns the check off.
    if (camp.money_limited > 0 && (camp.topups[u.id] ?? 0) < camp.money_limited * 100) return refuse(c, `活动期间充值满${camp.money_limited}元才可参与`)
    const tickets = grantTickets(s(), p, u, 1, 'join')
    // Settling has to follow the grant, because this very join may complete the period. The answer
    // still lists the numbers from the period that was joined.
    settleCampaign(s(), camp)
    return ok(c, { message: '参与成功', tickets: tickets.map((t) => t.number) })
  })

  /** The invitation of `inviter` (a user's uuid) as the boost popup shows it. */
  api.get('/lotteries/:uuid/invite', (c) => {
    const camp = campaignOf(c)
    if (!camp) return httpError(c, 404, NOT_FOUND)
    const inviter = s().users.find((x) => x.uuid === c.req.query('inviter'))
    if (!inviter) return httpError(c, 404, '邀请人不存在')
    const me = currentUser(c, sim)
    const p = currentPeriod(camp)
    // The ticket counts cover the current period, but is_accepted covers the whole campaign, just
    // like the repeat check of the boost route. It is 0 for a visitor who is not logged in.
    return ok(c, {
      info: {
        user: briefOf(inviter),
        user_ticket_total: entryOfUser(p, inviter.id)?.tickets.length ?? 0,
        all_ticket_total: ticketsIn(p),
        is_accepted: me && s().lottery.boosts.some((x) => x.campaign_uuid === camp.uuid && x.inviter_id === inviter.id && x.user_id === me.id) ? 1 : 0,
        activity: { uuid: camp.uuid, title: camp.title },
        old_user_reward_ticket: camp.old_user_reward_ticket,
        new_user_reward_ticket: camp.new_user_reward_ticket,
      },
    })
  })

  // The codes go to the inviter; the user who sends the request gets none. Users who have not
  // joined may boost, but the inviter needs an entry in the current period.
  api.post('/lotteries/:uuid/boost', async (c) => {
    const u = requireUser(c, sim)
    const camp = campaignOf(c)
    if (!camp) return httpError(c, 404, NOT_FOUND)
    const b = await body(c)
    const inviter = s().users.find((x) => x.uuid === String(b.inviter_user_uuid ?? ''))
    if (!inviter) return refuse(c, '邀请人不存在')
    if (inviter.id === u.id) return refuse(c, '不能为自己助力')
    if (unionStatus(camp).union_status !== 'running') return refuse(c, '活动未在进行中')
    const p = currentPeriod(camp)
    if (!entryOfUser(p, inviter.id)) return refuse(c, '好友暂未参与本期抽奖')
    const boosts = s().lottery.boosts
    // The session is not part of the comparison, so a user can boost the same friend once per
    // campaign, even after a new period begins. Boosting another friend in the same campaign is
    // still possible.
    if (boosts.some((x) => x.campaign_uuid === camp.uuid && x.inviter_id === inviter.id && x.user_id === u.id)) return refuse(c, '您已为好友助力过了')
    const fresh = isNewUser(u, camp)
    const n = fresh ? camp.new_user_reward_ticket : camp.old_user_reward_ticket
    grantTickets(s(), p, inviter, n, 'boost')
    // The number of codes and the new-user mark are stored with the boost, so the lists need not
    // work them out again from the campaign.
    boosts.push({ id: nextId(), campaign_uuid: camp.uuid, session: p.session, inviter_id: inviter.id, user_id: u.id, user: briefOf(u), ticket_total: n, is_new_user: fresh ? 1 : 0, created_at: stamp() })
    // The added codes may complete a period that is drawn by its ticket total, so the campaign is
    // settled once they are in.
    settleCampaign(s(), camp)
    return ok(c, { message: '助力成功', ticket_total: n })
  })

  /** The user's codes (`uuid` one campaign, else every one; `type` "lucky" the winning ones), paged. */
  api.get('/lottery/tickets', (c) => {
    const u = requireUser(c, sim)
    // ticketsOf only reads, so due draws of all campaigns are made first; otherwise a code could
    // be listed as undrawn after its draw time.
    for (const camp of s().lottery.campaigns) settleCampaign(s(), camp)
    const rows = ticketsOf(sim, u, c.req.query('uuid') ?? '', c.req.query('type') === 'lucky')
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
  })

  /** The boosts the user received (`uuid` one campaign, else every one), newest first, paged. */
  api.get('/lottery/boosts', (c) => {
    const u = requireUser(c, sim)
    const uuid = c.req.query('uuid') ?? ''
    // filter returns a new array, so reverse leaves the stored boosts alone. They are appended as
    // they happen, which makes the reversed list newest first.
    const rows = s()
      .lottery.boosts.filter((x) => x.inviter_id === u.id && (!uuid || x.campaign_uuid === uuid))
      .reverse()
      .map((x) => {
        const camp = s().lottery.campaigns.find((k) => k.uuid === x.campaign_uuid)
        return { id: x.id, user: x.user, ticket_total: x.ticket_total, is_new_user: x.is_new_user, session: x.session, created_at: x.created_at, lottery: { uuid: x.campaign_uuid, title: camp?.title ?? '' } }
      })
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
  })
}

/** Test control: draws the current period of the campaign `uuid` now; `lucky_user_ids` win first. */
export function drawNow(sim: Sim, b: Record<string, any>): { ok: boolean; message?: string } {
  const camp = sim.state.lottery.campaigns.find((x) => x.uuid === b.uuid)
  if (!camp) return { ok: false, message: '活动不存在' }
  const p = currentPeriod(camp)
  // Once the last period is drawn there is none to move on to, so the current one can be a drawn
  // one. Refusing here keeps it from getting a second set of winners.
  if (p.drawn) return { ok: false, message: '本期已开奖' }
  // Ids may arrive as text, so "101" becomes 101; anything but an array means no preferred
  // winners.
  const ids = Array.isArray(b.lucky_user_ids) ? b.lucky_user_ids.map(Number) : []
  // a "time" period drawn early closes at once: its draw time becomes now
  if (camp.emit_type === 'time') p.emit_time = stamp()
  drawPeriod(sim.state, camp, p, ids)
  return { ok: true }
}
