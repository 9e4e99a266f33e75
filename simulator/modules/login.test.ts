/*
 * Sends requests to the simulator's login routes and checks the status, the body and the account
 * behind the returned token. Refusals come in two forms: asking for an SMS code fails with status
 * 200 and a non-zero body code, while a failed login carries an HTTP error status. Logins that
 * need a phone first request a code for it, because the check compares against the code stored for
 * that number. Several cases depend on seeded accounts, such as users 101 and 102.
 */
import { describe, expect, it } from 'vitest'
import { simCall as call, simulator } from '../../src/test/sim'

/**
 * Each number is sent this same configured code, so the tests can enter it without looking into
 * the state.
 */
const code = simulator.sim.options.smsCode
const sendCode = (phone: string) => call('POST', '/login/phone-code', { phone })

describe('SMS codes', () => {
  // One digit short, a wrong first digit, letters, and empty: each misses the pattern of a 1, a
  // digit from 3 to 9 and nine more digits.
  it.each(['1381234567', '23812345678', 'abcdefghijk', ''])('refuses the malformed number %j with a message', async (phone) => {
    const r = await sendCode(phone)
    expect(r.status).toBe(200)
    expect(r.body.code).not.toBe(0)
    expect(r.body.data.message).toBe('手机号格式不正确')
  })

  it('sends a code, then refuses another for the same number within a minute', async () => {
    expect((await sendCode('13900001234')).body).toMatchObject({ code: 0, data: { message: '验证码已发送' } })
    expect((await sendCode('13900001234')).body.data.message).toBe('验证码发送过于频繁，请稍后再试')
  })
})

describe('SMS code login', () => {
  it('refuses a wrong code with an HTTP error, keeps the code, then logs a new user in', async () => {
    await sendCode('13900001234')
    // A mismatch leaves the stored code in place; only a match removes it. That is why the next
    // attempt succeeds without a new code.
    const wrong = await call('POST', '/login/app/with-phone-code', { phone: '13900001234', phone_code: '000000' })
    expect(wrong.status).toBe(422)
    expect(wrong.body.data.message).toBe('验证码错误')
    const right = await call('POST', '/login/app/with-phone-code', {
      phone: '13900001234',
      phone_code: code,
      device_type: 'android',
      muid: 'm1',
      hash_oaid: null,
      inviter: simulator.sim.state.users[0].uuid,
      invite_node: '',
    })
    expect(right.status).toBe(200)
    const token = right.body.data.token
    const me = await call('GET', '/user', undefined, token)
    // The name ends in the last four digits of the phone, and the inviter is recorded because its
    // uuid belongs to an existing user.
    expect(me.body.data.user).toMatchObject({ phone: '13900001234', name: 'Pelmora用户1234', inviter_uuid: simulator.sim.state.users[0].uuid })
    expect(me.body.data.user.last_login).toMatchObject({ type: 'app/with-phone-code', device_type: 'android', muid: 'm1', hash_oaid: null })
    // The code is used up.
    const again = await call('POST', '/login/app/with-phone-code', { phone: '13900001234', phone_code: code })
    expect(again.status).toBe(422)
  })

  it('refuses a login for a number no code was sent to', async () => {
    // The code itself is right, so the refusal comes from the missing entry for this number and
    // not from a mismatch.
    const r = await call('POST', '/login/app/with-phone-code', { phone: '13812345678', phone_code: code })
    expect(r.status).toBe(422)
    expect(r.body.data.message).toBe('请先获取验证码')
  })

  it('logs an existing user in by phone', async () => {
    await sendCode('13812345678')
    const r = await call('POST', '/login/app/with-phone-code', { phone: '13812345678', phone_code: code })
    const me = await call('GET', '/user', undefined, r.body.data.token)
    // Shows the seeded account was found by its phone. A new account takes the highest id plus
    // one, which is at least 103 with user 102 seeded.
    expect(me.body.data.user.id).toBe(101)
  })
})

describe('WeChat and Apple logins', () => {
  it('logs a bound WeChat account straight in and refuses its code a second time', async () => {
    // The code reads as prefix, subject and nonce: `wxcode`, `wxdemoxiaolu`, `abc1`. The subject
    // is what the account is bound to.
    const r = await call('POST', '/login/app/with-wechat', { code: 'wxcode_wxdemoxiaolu_abc1' })
    expect(r.body.data.token).toBeTruthy()
    expect(r.body.data.is_need_phone).toBeUndefined()
    const again = await call('POST', '/login/app/with-wechat', { code: 'wxcode_wxdemoxiaolu_abc1' })
    expect(again.status).toBe(400)
  })

  it('asks a new WeChat user for a phone, then binds it in the second step', async () => {
    const first = await call('POST', '/login/app/with-wechat', { code: 'wxcode_wxnewbie_n1' })
    expect(first.body.data).toMatchObject({ is_need_phone: 1 })
    expect(first.body.data.token).toBeUndefined()
    await sendCode('13600002222')
    // Carries `data_uuid` in place of a provider code, which sends the request to the phone step.
    const second = await call('POST', '/login/app/with-wechat', { data_uuid: first.body.data.data_uuid, phone: '13600002222', phone_code: code })
    expect(second.body.data.token).toBeTruthy()
    // Next time the same WeChat account needs no phone.
    const later = await call('POST', '/login/app/with-wechat', { code: 'wxcode_wxnewbie_n2' })
    // The nonce has to differ from the first call's, as each code works once; the subject
    // `wxnewbie` is the same and is now bound.
    expect(later.body.data.token).toBeTruthy()
  })

  it('asks again, with a new data_uuid, when the phone belongs to another WeChat account', async () => {
    const first = await call('POST', '/login/app/with-wechat', { code: 'wxcode_wxother_n1' })
    await sendCode('13812345678')
    const second = await call('POST', '/login/app/with-wechat', { data_uuid: first.body.data.data_uuid, phone: '13812345678', phone_code: code })
    expect(second.body.data).toMatchObject({ is_need_phone: 1, message: '该手机号已绑定其他微信，请更换手机号' })
    expect(second.body.data.data_uuid).not.toBe(first.body.data.data_uuid)
    // The old handle is gone.
    const stale = await call('POST', '/login/app/with-wechat', { data_uuid: first.body.data.data_uuid, phone: '13600003333', phone_code: code })
    // No code was sent to this new number, yet the answer is 400 and not 422: the handle is
    // checked before the phone and its code.
    expect(stale.status).toBe(400)
  })

  it('asks a new Apple user with is_need_phone_number; the second step refuses a wrong code', async () => {
    const first = await call('POST', '/login/app/with-apple-id', { identity_token: 'apple_001new_t1' })
    expect(first.body.data).toMatchObject({ is_need_phone_number: 1 })
    await sendCode('13600004444')
    const wrong = await call('POST', '/login/app/with-apple-id', { data_uuid: first.body.data.data_uuid, phone: '13600004444', phone_code: '111111' })
    expect(wrong.status).toBe(422)
    // Reuses the same `data_uuid`, since a wrong SMS code does not end the pending login.
    const right = await call('POST', '/login/app/with-apple-id', { data_uuid: first.body.data.data_uuid, phone: '13600004444', phone_code: code })
    expect(right.body.data.token).toBeTruthy()
  })

  it('logs a bound Apple account straight in', async () => {
    const r = await call('POST', '/login/app/with-apple-id', { identity_token: 'apple_001demoazhe_t9' })
    const me = await call('GET', '/user', undefined, r.body.data.token)
    expect(me.body.data.user.id).toBe(102)
  })
})

describe('carrier one-click login', () => {
  it('logs the SIM number in, once per token', async () => {
    // The phone number is the middle part of the token, so this login needs no SMS code; `openid`
    // only has to be present.
    const r = await call('POST', '/login/app/with-yjphone', { access_token: 'yjtoken_13700001111_q1', openid: 'yjopenid_1111_q1' })
    const me = await call('GET', '/user', undefined, r.body.data.token)
    expect(me.body.data.user.phone).toBe('13700001111')
    const again = await call('POST', '/login/app/with-yjphone', { access_token: 'yjtoken_13700001111_q1', openid: 'yjopenid_1111_q1' })
    expect(again.status).toBe(400)
  })

  it('refuses a token that names no phone', async () => {
    // Without the prefix and underscores no subject can be read from the token, so the login stops
    // before any account is looked up.
    const r = await call('POST', '/login/app/with-yjphone', { access_token: 'garbage', openid: 'x' })
    expect(r.status).toBe(400)
    expect(r.body.data.message).toBe('一键登录校验失败，请使用其他方式登录')
  })
})

describe('login page settings', () => {
  it('answers data.setting', async () => {
    const r = await call('GET', '/setting/app_login_page')
    expect(r.body.code).toBe(0)
    expect(r.body.data.setting).toMatchObject({ is_show_wechat: 1 })
  })
})
