/** Red packets in a real browser: sharing a points packet from the centre and opening it as another user, merging, the cash list and a refused cash opening. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { lastToast, openAs, shot, topPage, useApp } from './helpers'

/**
 * Shares a red packet as one demo user, opens it through the shared link as another, and checks
 * both the opener's detail page and the owner's lists. Points and cash packets use the same rows,
 * panes and detail elements, so the helpers serve both kinds. The link and uuid read from the
 * owner's share sheet tie the two users' pages together.
 */
const app = useApp()

/**
 * Limited to the visible section, so a page of the same route that is in the document but hidden
 * does not match.
 */
const onRoute = (page: Page, route: string) => page.locator(`section.pm-page[data-route="${route}"]:visible`)
/**
 * Tab 0 holds the unshared packets and tab 1 those under 领取中.
 */
const pane = (page: Page, tab: number) => topPage(page).locator(`.rp-pane[data-tab="${tab}"]`)
const tapTab = (page: Page, label: string) => topPage(page).locator('.van-tab', { hasText: label }).click()

/** Shares the first row of tab 0 and answers the packet's uuid and the link the share sheet offers. */
async function shareFirst(page: Page): Promise<{ uuid: string; link: string }> {
  const row = pane(page, 0).locator('.rp-row').first()
  await row.waitFor()
  // Read before sharing, because `row` is looked up anew at each use: once the packet has left tab
  // 0, the first row would be a different one.
  const uuid = (await row.getAttribute('data-uuid'))!
  await row.locator('.rp-share').click()
  const link = ((await page.locator('.share-link').textContent()) ?? '').trim()
  // Cancelling the sheet does not take the sharing back; the packet still turns up under 领取中 with
  // its status sent as 1.
  await page.locator('.share-btn', { hasText: '取消' }).click()
  return { uuid, link }
}

/** Opens a share link as another demo user. */
const openLinkAs = (userId: number, link: string) => openAs(app(), userId, link.slice(link.indexOf('#/') + 2))

describe('points red packets', () => {
  it('shares a packet from the centre; a second user opens it from the link; the owner sees it under 领取中', async () => {
    const owner = await openAs(app(), 101, 'pages/center/index')
    await topPage(owner).locator('[data-service="packets"]').click()
    await onRoute(owner, 'pages/scoreRedPack/index').waitFor()
    await expect.poll(() => topPage(owner).locator('.rp-today').textContent()).toBe('今日已参与 3/10')
    const { uuid, link } = await shareFirst(owner)
    expect(link).toContain(`pages/scoreRedPack/detail?uuid=${uuid}`)
    // The first update for this uuid must carry nothing but the new status.
    expect((await app().requests(`/update_score_redpack/${uuid}`))[0].body).toEqual({ status: 1 })
    await tapTab(owner, '领取中')
    await pane(owner, 1).locator(`.rp-row[data-uuid="${uuid}"]`).waitFor()
    await shot(owner, 'redpack-list')

    // Only the part of the link after `#/` is used, so a link ending in
    // `#/pages/scoreRedPack/detail?uuid=…` opens that route inside the second user's own session.
    const opener = await openLinkAs(102, link)
    await onRoute(opener, 'pages/scoreRedPack/detail').waitFor()
    const top = topPage(opener).locator('.rd-top')
    await expect.poll(() => topPage(opener).locator('.rd-name').first().textContent()).toBe('盲盒玩家小鹿')
    // `open` means the packet can still be opened by this user; the tap below has to turn it into
    // `opened`.
    expect(await top.getAttribute('data-state')).toBe('open')
    await topPage(opener).locator('.rd-open').click()
    await expect.poll(() => topPage(opener).locator('.rd-top').getAttribute('data-state')).toBe('opened')
    const amount = ((await topPage(opener).locator('.rd-amount').textContent()) ?? '').trim()
    expect(amount).toMatch(/^共开出赏币：\d+$/)
    // The list must hold this one opener and nobody else, which is why whole lists are compared.
    await expect.poll(() => topPage(opener).locator('.rd-opening .rd-name').allTextContents()).toEqual(['收藏家阿哲'])
    await shot(opener, 'redpack-opened')

    // the owner switches tab to see the opening
    await tapTab(owner, '未分享')
    // 领取中 was already the chosen tab, so it has to be left and entered again for the opening to
    // show.
    await tapTab(owner, '领取中')
    await pane(owner, 1).locator(`.rp-row[data-uuid="${uuid}"]`).click()
    await onRoute(owner, 'pages/scoreRedPack/detail').waitFor()
    // The owner's daily count is still 3/10, as on the list page, since someone else's opening
    // does not use it up. The 1 of 1/5 is the opening user 102 just made.
    await expect.poll(() => topPage(owner).locator('.rd-limit').textContent()).toBe('每个账户每天限领3/10次。已参与1/5')
    expect(owner.errors).toEqual([])
    expect(opener.errors).toEqual([])
  })

  it('merges the unshared packets: 合成成功, and the lists reload with the merged packet', async () => {
    const page = await openAs(app(), 101, 'pages/scoreRedPack/index')
    const rows = pane(page, 0).locator('.rp-row')
    // Both rows are tapped by position below, so the list has to be complete first.
    await expect.poll(() => rows.count()).toBe(2)
    await topPage(page).locator('.rp-merge-open').click()
    // The share buttons vanish in merge mode; only after that do taps on the rows select packets.
    await expect.poll(() => topPage(page).locator('.rp-share').count()).toBe(0)
    await rows.nth(0).click()
    await rows.nth(1).click()
    // The preview announces a loss: 800 put in gives a packet of 720, nine tenths. The list must
    // afterwards show that 720 as its only row.
    await expect.poll(() => topPage(page).locator('.rp-preview').textContent()).toBe('总赏币：800，将合成：特级赏包(赏币720)')
    await topPage(page).locator('.rp-merge').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('合成成功')
    // The button that starts merging is back, so the page has left merge mode before the list is
    // read.
    await topPage(page).locator('.rp-merge-open').waitFor()
    await expect.poll(() => rows.locator('.rp-worth-value').allTextContents()).toEqual(['720'])
    expect(await rows.first().getAttribute('data-pic')).toBe('teji')
    expect(await app().requests('/merge_score_redpack')).toHaveLength(1)
    expect(page.errors).toEqual([])
  })
})

describe('cash red packets', () => {
  it('opens the cash list from its centre item; another owner’s packet opens from its link; level 2 is refused', async () => {
    const owner = await openAs(app(), 103, 'pages/center/index')
    await topPage(owner).locator('.ct-item', { hasText: '现金红包' }).click()
    await onRoute(owner, 'pages/redPacket/index').waitFor()
    await expect.poll(() => pane(owner, 0).locator('.rp-worth-value').allTextContents()).toEqual(['8.8'])
    const { uuid, link } = await shareFirst(owner)
    expect(link).toContain(`pages/redPacket/detail?uuid=${uuid}`)
    expect(link).toContain('inviter=user-')

    // The refused user comes first on purpose: the refusal must leave the packet `open`, so that
    // user 101 can still open it from the same link afterwards.
    const refused = await openLinkAs(102, link)
    await onRoute(refused, 'pages/redPacket/detail').waitFor()
    // Before opening, this line shows the packet's full 8.8, as in the owner's list. After a
    // successful opening only the form of the amount is checked, not its value.
    await expect.poll(() => topPage(refused).locator('.rd-amount').textContent()).toBe('共开出现金：8.8')
    expect(await topPage(refused).locator('.rd-condition').textContent()).toBe('领取条件：等级大于等于5，且在社群')
    await topPage(refused).locator('.rd-open').click()
    await expect.poll(() => lastToast(refused).textContent()).toBe('等级大于等于5才能领取红包')
    expect(await topPage(refused).locator('.rd-top').getAttribute('data-state')).toBe('open')

    const opener = await openLinkAs(101, link)
    await onRoute(opener, 'pages/redPacket/detail').waitFor()
    await expect.poll(() => topPage(opener).locator('.rd-amount').textContent()).toBe('共开出现金：8.8')
    expect(await topPage(opener).locator('.rd-top').getAttribute('data-state')).toBe('open')
    await topPage(opener).locator('.rd-open').click()
    await expect.poll(() => topPage(opener).locator('.rd-top').getAttribute('data-state')).toBe('opened')
    expect(((await topPage(opener).locator('.rd-amount').textContent()) ?? '').trim()).toMatch(/^共开出现金：[\d.]+$/)
    expect(await topPage(opener).locator('.rd-kind').textContent()).toBe('DUdu')
    expect(refused.errors).toEqual([])
    expect(opener.errors).toEqual([])
  })
})
