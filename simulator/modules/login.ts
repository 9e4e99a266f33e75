/**
 * Logins: the login page's settings, SMS codes, and the four login types. WeChat and Apple
 * ask a new user for a phone number first (a second step with `data_uuid`, `phone`,
 * `phone_code`). A refused login answers with an HTTP error status.
 */
import type { Context } from 'hono'
import type { Sim, SimModule } from '../context'
import { body, httpError, ok, refuse, stamp, uuidOf } from '../http'
import { media, type SimUser } from '../state'

export const PHONE_RE = /^1[3-9]\d{9}$/
/** How long an SMS code stays valid, in ms. */
export const SMS_CODE_TTL = 5 * 60 * 1000
/** How soon the same phone may ask for another code, in ms. */
export const SMS_RESEND_WAIT = 60 * 1000
/** How long a login waits for its phone number, in ms. */
export const PENDING_LOGIN_TTL = 10 * 60 * 1000

/** Checks an SMS code sent to `phone`; answers the refusal's text, or null when it matches (the code is then used up). */
export function checkSmsCode(sim: Sim, phone: string, code: unknown, now = Date.now()): string | null {
  const sent = sim.state.smsCodes.get(phone)
  if (!sent || now - sent.at > SMS_CODE_TTL) return '请先获取验证码'
  if (String(code ?? '') !== sent.code) return '验证码错误'
  sim.state.smsCodes.delete(phone)
  return null
}

let tokenSeq = 0
export function issueToken(sim: Sim, user: SimUser): string {
  const token = `tk-${user.id}-${(++tokenSeq).toString(36)}${Math.random().toString(36).slice(2, 10)}`
  sim.state.sessions.set(token, user.id)
  return token
}

function newUser(sim: Sim, phone: string, b: Record<string, any>): SimUser {
  const s = sim.state
  const id = Math.max(100, ...s.users.map((u) => u.id)) + 1
  const inviter = typeof b.inviter === 'string' ? s.users.find((u) => u.uuid === b.inviter) : undefined
  if (inviter) inviter.invitees_count += 1
  const user: SimUser = {
    id,
    uuid: uuidOf('user', id),
    name: `Pelmora用户${phone.slice(-4)}`,
    headimg: media(sim.options, `/img/avatar/new-${id}.svg`),
    phone,
    gender: 0,
    score: 0,
    redpack: 0,
    lucky_score: 0,
    is_pinggu: 0,
    vip_status: 0,
    vip_end_at: '',
    coupon_count: 0,
    card_total: 0,
    invitees_count: 0,
    withdraw: 0,
    created_at: stamp(),
    ...(inviter ? { inviter_uuid: inviter.uuid } : {}),
  }
  s.users.push(user)
  s.countScoreRedpack[id] = [0, 0, 0, 0, 0, 10]
  s.countMoneyRedpack[id] = [0, 0, 0, 0, 0, 5]
  return user
}

function userByPhone(sim: Sim, phone: string, b: Record<string, any>): SimUser {
  return sim.state.users.find((u) => u.phone === phone) ?? newUser(sim, phone, b)
}

function loggedIn(c: Context, sim: Sim, user: SimUser, type: string, b: Record<string, any>) {
  user.last_login = { type, device_type: b.device_type ?? null, muid: b.muid ?? null, hash_oaid: b.hash_oaid ?? null, at: stamp() }
  return ok(c, { token: issueToken(sim, user), user_id: user.id })
}

let pendingSeq = 0
function askForPhone(c: Context, sim: Sim, kind: 'wechat' | 'apple', subject: string, message?: string) {
  const data_uuid = uuidOf('login', ++pendingSeq + 7000)
  sim.state.pendingLogins.set(data_uuid, { kind, subject, at: Date.now() })
  const flag = kind === 'wechat' ? { is_need_phone: 1 } : { is_need_phone_number: 1 }
  return ok(c, { ...flag, data_uuid, ...(message ? { message } : {}) })
}

/** The second step of a WeChat or Apple login: the phone and its SMS code for a pending login. */
function phoneStep(c: Context, sim: Sim, kind: 'wechat' | 'apple', type: string, b: Record<string, any>) {
  const s = sim.state
  const pending = s.pendingLogins.get(String(b.data_uuid))
  if (!pending || pending.kind !== kind || Date.now() - pending.at > PENDING_LOGIN_TTL) {
    return httpError(c, 400, '登录信息已过期，请重新登录')
  }
  const phone = String(b.phone ?? '')
  if (!PHONE_RE.test(phone)) return httpError(c, 422, '手机号格式不正确')
  const wrong = checkSmsCode(sim, phone, b.phone_code)
  if (wrong) return httpError(c, 422, wrong)
  const field = kind === 'wechat' ? 'wechat_openid' : 'apple_sub'
  const holder = s.users.find((u) => u.phone === phone)
  if (holder?.[field] && holder[field] !== pending.subject) {
    // That phone belongs to an account of another WeChat / Apple id: ask for another number.
    s.pendingLogins.delete(String(b.data_uuid))
    return askForPhone(c, sim, kind, pending.subject, kind === 'wechat' ? '该手机号已绑定其他微信，请更换手机号' : '该手机号已绑定其他Apple ID，请更换手机号')
  }
  const user = holder ?? newUser(sim, phone, b)
  user[field] = pending.subject
  s.pendingLogins.delete(String(b.data_uuid))
  return loggedIn(c, sim, user, type, b)
}

/** Takes a one-time provider code apart: `<prefix>_<subject>_<nonce>`. */
function subjectOf(code: unknown, prefix: string): string | null {
  const m = String(code ?? '').match(new RegExp(`^${prefix}_(.+)_([a-z0-9]+)$`))
  return m ? m[1] : null
}

/** WeChat and Apple: the one-time grant each sends, the field of the user it is bound to, the refusals. */
const PROVIDER_LOGINS = [
  {
    kind: 'wechat',
    type: 'app/with-wechat',
    grant: 'code',
    prefix: 'wxcode',
    bound: 'wechat_openid',
    invalid: '微信授权失败，请重试',
    used: '授权码已失效，请重新授权',
  },
  {
    kind: 'apple',
    type: 'app/with-apple-id',
    grant: 'identity_token',
    prefix: 'apple',
    bound: 'apple_sub',
    invalid: 'Apple登录校验失败',
    used: 'Apple登录已失效，请重试',
  },
] as const

export const login: SimModule = (api, sim) => {
  const s = () => sim.state

  api.get('/setting/app_login_page', (c) => ok(c, { setting: s().loginPageSetting }))

  api.post('/login/phone-code', async (c) => {
    const phone = String((await body(c)).phone ?? '')
    if (!PHONE_RE.test(phone)) return refuse(c, '手机号格式不正确', 422)
    const last = s().smsCodes.get(phone)
    if (last && Date.now() - last.at < SMS_RESEND_WAIT) return refuse(c, '验证码发送过于频繁，请稍后再试', 429)
    s().smsCodes.set(phone, { code: sim.options.smsCode, at: Date.now() })
    return ok(c, { message: '验证码已发送' })
  })

  api.post('/login/app/with-phone-code', async (c) => {
    const b = await body(c)
    const phone = String(b.phone ?? '')
    if (!PHONE_RE.test(phone)) return httpError(c, 422, '手机号格式不正确')
    const wrong = checkSmsCode(sim, phone, b.phone_code)
    if (wrong) return httpError(c, 422, wrong)
    return loggedIn(c, sim, userByPhone(sim, phone, b), 'app/with-phone-code', b)
  })

  api.post('/login/app/with-yjphone', async (c) => {
    const b = await body(c)
    // The carrier's token names the SIM's number; a real server asks the carrier for it.
    const phone = subjectOf(b.access_token, 'yjtoken')
    if (!phone || !PHONE_RE.test(phone) || !b.openid) return httpError(c, 400, '一键登录校验失败，请使用其他方式登录')
    if (s().usedProviderCodes.has(String(b.access_token))) return httpError(c, 400, '一键登录已失效，请重试')
    s().usedProviderCodes.add(String(b.access_token))
    return loggedIn(c, sim, userByPhone(sim, phone, b), 'app/with-yjphone', b)
  })

  for (const p of PROVIDER_LOGINS) {
    api.post(`/login/${p.type}`, async (c) => {
      const b = await body(c)
      if (b.data_uuid) return phoneStep(c, sim, p.kind, p.type, b)
      const grant = String(b[p.grant] ?? '')
      const subject = subjectOf(grant, p.prefix)
      if (!subject) return httpError(c, 400, p.invalid)
      if (s().usedProviderCodes.has(grant)) return httpError(c, 400, p.used)
      s().usedProviderCodes.add(grant)
      const user = s().users.find((u) => u[p.bound] === subject)
      return user ? loggedIn(c, sim, user, p.type, b) : askForPhone(c, sim, p.kind, subject)
    })
  }
}
