/*
 * Sends requests to the simulator's handlers and checks account deletion, profile edits, avatar
 * upload, phone binding and the agreement pages. Tests that need a user pass the token from
 * loginAs with the call, then read the HTTP status or the code, message and data in the body. The
 * picture and agreement checks fetch from the app directly, which gives them the raw headers and
 * text.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall as call, simulator } from '../../src/test/sim'

/**
 * Fifteen bytes that open with the PNG signature: enough for the twelve-byte minimum and the
 * signature check, though not a complete picture.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 1, 2, 3))

describe('account deletion', () => {
  it('answers code 0 each time it is asked and keeps the login', async () => {
    const token = loginAs(101)
    for (let i = 0; i < 2; i++) expect((await call('DELETE', '/user', undefined, token)).body.code).toBe(0)
    expect(simulator.sim.state.users[0].deletion_requested_at).toBeTruthy()
    expect((await call('GET', '/user', undefined, token)).status).toBe(200)
  })

  it('refuses without a login', async () => {
    expect((await call('DELETE', '/user')).status).toBe(401)
  })
})

describe('profile update', () => {
  it('saves the nickname, gender and avatar', async () => {
    const token = loginAs(102)
    // The spaces around the name are trimmed before saving. The avatar path is neither an upload
    // nor an https address, so it passes by the media prefix.
    const r = await call('PUT', '/user', { name: ' 新昵称 ', gender: 2, headimg: '/media/img/avatar/x.svg' }, token)
    expect(r.body.data.user).toMatchObject({ name: '新昵称', gender: 2, headimg: '/media/img/avatar/x.svg' })
  })

  // Each row breaks one rule; the long name has 21 characters, one over the limit.
  it.each([
    [{ name: '', gender: 1 }, '昵称需为1-20个字符'],
    [{ name: '一二三四五六七八九十一二三四五六七八九十一', gender: 1 }, '昵称需为1-20个字符'],
    [{ name: '阿哲', gender: 5 }, '请选择性别'],
    [{ name: '阿哲', gender: 1, headimg: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses %j', async (data, message) => {
    const r = await call('PUT', '/user', data, loginAs(102))
    expect(r.body.code).not.toBe(0)
    expect(r.body.data.message).toBe(message)
  })
})

describe('avatar upload', () => {
  it('stores a picture and serves it with its type', async () => {
    const token = loginAs(101)
    const r = await call('POST', '/user/avatar', { image: PNG, mime: 'image/png' }, token)
    expect(r.body.data.url).toMatch(/^\/api\/avatar-files\/\w+\.png$/)
    // The returned address already starts with /api, so it only needs a host in front.
    const file = await simulator.app.fetch(new Request(`http://sim${r.body.data.url}`))
    expect(file.headers.get('Content-Type')).toBe('image/png')
    expect(file.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  // The first row has good bytes under a type that is not accepted. The second has an accepted
  // type and 26 decoded bytes, so it fails on the signature and not on length.
  it.each([
    [{ image: PNG, mime: 'image/svg+xml' }, '仅支持 PNG、JPG、GIF、WEBP 图片'],
    [{ image: btoa('<svg onload=alert(1)>hello'), mime: 'image/png' }, '图片文件已损坏'],
  ])('refuses %j', async (data, message) => {
    const r = await call('POST', '/user/avatar', data, loginAs(101))
    expect(r.body.data.message).toBe(message)
  })
})

describe('phone binding', () => {
  it('binds a phone with its SMS code and refuses a number of another account', async () => {
    const token = loginAs(103)
    await call('POST', '/login/phone-code', { phone: '13600005555' })
    const wrong = await call('POST', '/user/phone', { phone: '13600005555', phone_code: '000000' }, token)
    expect(wrong.body.data.message).toBe('验证码错误')
    const ok = await call('POST', '/user/phone', { phone: '13600005555', phone_code: simulator.sim.options.smsCode }, token)
    expect(ok.body.data.user.phone).toBe('13600005555')
    // This number belongs to another account, and that check runs before the SMS code is looked
    // at, so the code sent here does not matter.
    const taken = await call('POST', '/user/phone', { phone: '13812345678', phone_code: '123456' }, token)
    expect(taken.body.data.message).toBe('该手机号已被其他帐号绑定')
  })
})

describe('agreement pages', () => {
  it('serves the user and privacy agreements', async () => {
    for (const name of ['user', 'privacy']) {
      const res = await simulator.app.fetch(new Request(`http://sim/media/agreement/${name}.html`))
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('Pelmora')
    }
  })
})
