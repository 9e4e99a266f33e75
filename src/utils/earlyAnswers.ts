/**
 * Answers asked by the page itself while the app's scripts load (the build writes the asking lines
 * into index.html: the settings, and the home page's pop-up). The request layer takes each one up
 * for the first GET of the same address with the same login, within a few seconds of the start;
 * every later GET asks the server again, so a later answer still wins.
 */

/** Where index.html keeps them, by absolute address. */
export const EARLY_ANSWERS = '__pmEarly'

/** An early answer older than this is not taken up, in ms. */
export const EARLY_ANSWER_TTL = 10000

/** An early answer, its body already read (what the request layer reads of a response). */
export type EarlyResponse = Pick<Response, 'ok' | 'status' | 'text'>

export interface EarlyAnswer {
  /** The login token it was asked with ("" for none). */
  token: string
  /** When it was asked (Date.now()). */
  at: number
  res: Promise<EarlyResponse>
  /** Taken up by a read of this turn: it goes at the turn's end. */
  taken?: boolean
}

/** The early answer of a GET of `url` with `token`, for the reads of one turn; null when there is none to take. */
export function takeEarlyAnswer(url: string, token: string): Promise<EarlyResponse> | null {
  const all = (globalThis as Record<string, unknown>)[EARLY_ANSWERS] as Record<string, EarlyAnswer | undefined> | undefined
  const early = all?.[url]
  if (!all || !early) return null
  if (early.token !== token || !(Date.now() - early.at < EARLY_ANSWER_TTL) || typeof early.res?.then !== 'function') {
    delete all[url]
    return null
  }
  if (!early.taken) {
    early.taken = true
    setTimeout(() => {
      if (all[url] === early) delete all[url]
    }, 0)
  }
  return early.res
}
