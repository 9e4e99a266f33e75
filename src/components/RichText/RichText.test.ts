/*
 * Mounts the rich-text component with HTML as a server might send it and checks the resulting DOM:
 * active content is stripped, links get their outside-the-app attributes, and the output follows
 * the `html` prop, including null.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('shows server HTML without scripts, handlers or script addresses', () => {
    const w = mount(RichText, {
      props: { html: '<p onclick="steal()">规则<img src="x" onerror="steal()"><a href="javascript:steal()">点我</a></p><script>steal()</script>' },
    })
    const html = w.html()
    // The text has to survive, otherwise a component that dropped the whole input would pass the
    // check below.
    expect(w.text()).toContain('规则')
    expect(html).not.toMatch(/onclick|onerror|javascript:|<script/i)
  })

  it('opens links outside the app, never in place of it', () => {
    const w = mount(RichText, { props: { html: '<a href="https://example.com/x">活动说明</a>' } })
    expect(w.find('a').attributes()).toMatchObject({ href: 'https://example.com/x', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('follows new HTML and shows nothing for none', async () => {
    // Starting from null checks both the empty output and that the later `setProps` is rendered.
    const w = mount(RichText, { props: { html: null } })
    expect(w.text()).toBe('')
    await w.setProps({ html: '<b>新规则</b>' })
    expect(w.find('b').text()).toBe('新规则')
  })
})
