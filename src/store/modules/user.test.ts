/*
 * Runs the user store against the in-process simulator and the real storage layer. The first group
 * covers the state a new store reads from storage, the second the setters that write a field and
 * its storage key together, the third the actions that send requests. Each test relies on the
 * shared setup for empty storage, a fresh Pinia and a reset simulator, so it begins logged out.
 * Faults added to the simulator replace its normal answer for one method and path.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { loginAs, sent, simulator } from '../../test/sim'
import { useUserStore } from './user'

describe('user store restore', () => {
  it('starts empty with nothing stored', () => {
    const u = useUserStore()
    expect(u.token).toBe('')
    expect(u.userInfo).toEqual({})
    expect(u.scoreRedpack).toEqual([])
    expect(u.personalSettings).toEqual({})
    expect([u.click_id, u.weixinadinfo, u.clue_token, u.promotion_id, u.advertiser_id]).toEqual(['', '', '', '', ''])
  })

  it('restores every field from the key of the same name', () => {
    setStorageSync('token', 'tk')
    setStorageSync('userInfo', { id: 7, name: '小鹿' })
    setStorageSync('scoreRedpack', [1, 2])
    setStorageSync('click_id', 'c1')
    setStorageSync('personalSettings', { theme: 'dark' })
    // The state is read from storage once, when the store is first created in a Pinia. The keys
    // must therefore be written before `useUserStore()` runs, and a new Pinia ensures that no
    // store built earlier is reused.
    setActivePinia(createPinia())
    const u = useUserStore()
    expect(u.token).toBe('tk')
    expect(u.userInfo).toEqual({ id: 7, name: '小鹿' })
    expect(u.scoreRedpack).toEqual([1, 2])
    expect(u.click_id).toBe('c1')
    expect(u.personalSettings).toEqual({ theme: 'dark' })
  })
})

describe('user store mutations', () => {
  it.each([
    ['SET_TOKEN', 'token', 'abc'],
    ['SET_USER_INFO', 'userInfo', { id: 1 }],
    ['SET_WECHAT_INFO', 'wechatInfo', { openid: 'o' }],
    ['SET_SCOREDPACK', 'scoreRedpack', [3]],
    ['SET_CLICK_ID', 'click_id', 'x'],
    ['SET_CLUE_TOKEN', 'clue_token', 'a'],
    ['SET_PROMOTION_ID', 'promotion_id', 'b'],
    ['SET_ADVERTISER_ID', 'advertiser_id', 'c'],
    ['SET_WX_INFO', 'weixinadinfo', 'w'],
  ] as const)('%s sets %s and writes its key', (mutation, field, value) => {
    // The cast lets the table's strings pick the setter and the field, which the store's types
    // would not allow for such mixed value types.
    const u = useUserStore() as any
    u[mutation](value)
    expect(u[field]).toEqual(value)
    expect(getStorageSync(field)).toEqual(value)
  })

  it('SET_PERSONAL_SETTINGS writes nothing; setPersonalSettings stores the whole record', () => {
    const u = useUserStore()
    u.SET_PERSONAL_SETTINGS({ key: 'a', value: 1 })
    // A key that was never written reads as "", which the store's restore step turns back into the
    // field's empty value.
    expect(getStorageSync('personalSettings')).toBe('')
    u.setPersonalSettings({ key: 'b', value: 2 })
    // The second call merges into what the first left in memory, {a: 1} plus b, and stores the
    // merged record, so the earlier unsaved key is persisted too.
    expect(getStorageSync('personalSettings')).toEqual({ a: 1, b: 2 })
  })
})

describe('user store actions', () => {
  it('login adds inviter and an empty invite_node from storage and keeps the token', async () => {
    setStorageSync('inviter', 'u-inviter')
    simulator.faults.add({ method: 'POST', path: '/login/test-type', raw: JSON.stringify({ code: 0, data: { token: 'new-token' } }) })
    const u = useUserStore()
    // The caller's `inviter` is spread first and then overwritten by the stored one, so "ignored"
    // must not reach the server.
    const res = await u.login({ type: 'test-type', params: { phone: '13800000000', inviter: 'ignored' } })
    expect(res.data.token).toBe('new-token')
    expect(u.token).toBe('new-token')
    expect(getStorageSync('token')).toBe('new-token')
    expect(sent('/login/test-type')[0].body).toEqual({ phone: '13800000000', inviter: 'u-inviter', invite_node: '' })
  })

  it('a login answer without a token leaves the token and still resolves', async () => {
    simulator.faults.add({ method: 'POST', path: '/login/need-phone', raw: JSON.stringify({ code: 0, data: { is_need_phone: 1, data_uuid: 'd1' } }) })
    const u = useUserStore()
    // Only a truthy `data.token` is kept; an answer asking for a phone number must not wipe the
    // token already held.
    u.SET_TOKEN('old')
    const res = await u.login({ type: 'need-phone', params: {} })
    expect(res.data).toMatchObject({ is_need_phone: 1, data_uuid: 'd1' })
    expect(u.token).toBe('old')
  })

  it('getUserInfo loads the user, then both counts in order', async () => {
    const u = useUserStore()
    // `loginAs` only registers a session with the simulator; SET_TOKEN puts the token where the
    // request layer finds it.
    u.SET_TOKEN(loginAs(101))
    await u.getUserInfo()
    expect((u.userInfo as any).name).toBe('盲盒玩家小鹿')
    expect(u.scoreRedpack).toEqual([2, 1, 0, 0, 3, 10])
    const paths = simulator.log.map((r) => r.path)
    // The counts are awaited one after the other once the user is stored, so the log order is
    // fixed. Only the points count ends up in the state.
    expect(paths).toEqual(['/user', '/count_score_redpack', '/count_money_redpack'])
  })

  it('a refused token logs the user out, in state and storage', async () => {
    const u = useUserStore()
    u.SET_TOKEN('expired-token')
    u.SET_USER_INFO({ id: 101 })
    // The simulator has no session for this token. The action handles the refusal itself and
    // resolves, so the awaited call does not throw.
    await u.getUserInfo()
    expect(u.token).toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(u.userInfo).toBe('')
  })

  // Only status 401 clears the login. Any other failure returns before the state is touched, so a
  // passing outage does not log the user out.
  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a slow answer that the server fails', { status: 503, delay: 5 }],
  ])('%s keeps the login', async (_n, rule) => {
    const u = useUserStore()
    const token = loginAs(101)
    u.SET_TOKEN(token)
    u.SET_USER_INFO({ id: 101, name: '盲盒玩家小鹿' })
    simulator.faults.add({ method: 'GET', path: '/user', ...rule })
    await u.getUserInfo()
    expect(u.token).toBe(token)
    expect((u.userInfo as any).name).toBe('盲盒玩家小鹿')
  })

  it('a failed points count clears scoreRedpack and resolves with nothing', async () => {
    const u = useUserStore()
    u.SET_TOKEN(loginAs(101))
    simulator.faults.add({ method: 'GET', path: '/count_score_redpack', status: 500 })
    await expect(u.getCountScoreRedpack()).resolves.toBeUndefined()
    // "" marks a failed count, whereas a successful answer without a list gives [].
    expect(u.scoreRedpack).toBe('')
    simulator.faults.add({ method: 'GET', path: '/count_money_redpack', drop: true })
    await expect(u.getCountMoneyRedpack()).resolves.toBeUndefined()
  })

  it('logout clears the login and keeps the attribution ids and the inviter', () => {
    const u = useUserStore()
    u.SET_TOKEN('t')
    u.SET_USER_INFO({ id: 1 })
    u.SET_CLICK_ID('click')
    setStorageSync('inviter', 'inv')
    u.logout()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('scoreRedpack')).toBe('')
    expect(u.token).toBe('')
    expect(getStorageSync('click_id')).toBe('click')
    expect(getStorageSync('inviter')).toBe('inv')
  })

  it('userSignIn signs in, then reloads the user, and resolves with the sign-in answer', async () => {
    const u = useUserStore()
    u.SET_TOKEN(loginAs(101))
    const res = await u.userSignIn()
    expect(res.data.message).toBe('签到成功')
    // The sign-in answer is not written to the store; this score comes from the user reload
    // awaited before `userSignIn` returns.
    expect((u.userInfo as any).score).toBe(12690)
  })
})
