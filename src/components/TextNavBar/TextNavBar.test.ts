/*
 * Checks the bar's size and colours through its inline styles, and its back button through the
 * page stack of the router. The navigation cases first build a known stack with reLaunch, tap the
 * button and then compare the routes that are left. Heights are compared with DEVICE_INFO, so the
 * cases hold for whatever sizes it carries.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { getCurrentPages, navigateTo, reLaunch } from '../../platform/router'
import { DEVICE_INFO } from '../../config'
import TextNavBar from './TextNavBar.vue'

/**
 * The bar shares the Pinia that is already active, so one must be active before the first mount.
 */
const mountBar = (props: Record<string, unknown> = {}) => mount(TextNavBar, { props, global: { plugins: [getActivePinia()!] } })

describe('TextNavBar', () => {
  it('is as high as the custom bar, inset by the status bar, in the given colours', () => {
    const w = mountBar({ title: '权益中心', bgColor: '#1c1c1e', titleColor: '#ffcc00' })
    expect(w.attributes('style')).toContain(`height: ${DEVICE_INFO.customBar}px`)
    const inner = w.find('.text-nav-bar-inner')
    expect(inner.attributes('style')).toContain(`padding-top: ${DEVICE_INFO.statusBar}px`)
    // The DOM hands hex colours back as rgb(): #1c1c1e reads as 28, 28, 30.
    expect(inner.attributes('style')).toContain('background: rgb(28, 28, 30)')
    expect(inner.attributes('style')).toContain('color: rgb(255, 204, 0)')
    expect(w.find('h1').text()).toBe('权益中心')
  })

  // An explicit titleColor wins over darkMode; without one, darkMode picks light grey and the
  // default is black.
  it.each([
    [{}, 'rgb(0, 0, 0)'],
    [{ darkMode: true }, 'rgb(221, 221, 221)'],
    [{ darkMode: true, titleColor: '#fff' }, 'rgb(255, 255, 255)'],
  ])('title colour for %j is %s', (props, colour) => {
    expect(mountBar(props).find('.text-nav-bar-inner').attributes('style')).toContain(`color: ${colour}`)
  })

  it('takes a height of its own and a back handler of its own', async () => {
    let backs = 0
    const w = mountBar({ height: 64, back: () => backs++ })
    expect(w.attributes('style')).toContain('height: 64px')
    await w.find('.text-nav-bar-back').trigger('click')
    expect(backs).toBe(1)
  })

  it('goes back one page', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/rule/license')
    await mountBar().find('button').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('opens the home page from a page that is alone on the stack', async () => {
    await reLaunch('/pages/rule/license')
    await mountBar().find('button').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    // Home is pushed on top of the lone page and does not replace it, so both routes remain.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/rule/license', 'pages/index/index'])
  })
})
