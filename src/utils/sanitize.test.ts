/*
 * Runs HTML strings through sanitizeHtml and compares the returned markup, covering both what is
 * stripped and what has to survive.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="alert(1)">hi</p>', '<p>hi</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<script>alert(1)</script><b>ok</b>', '<b>ok</b>'],
    ['<iframe src="https://x"></iframe>text', 'text'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })
  it('keeps ordinary markup and inline styles of rich text', () => {
    expect(sanitizeHtml('<p style="color:red">红色<br><strong>粗</strong></p>')).toBe('<p style="color:red">红色<br><strong>粗</strong></p>')
  })
  it('drops the position and stacking of inline styles, keeping the rest', () => {
    // Removing a property makes the DOM write the style text anew, so background:red comes back
    // with a space after the colon.
    const out = sanitizeHtml('<div style="position:fixed;inset:0;z-index:9999;background:red">盖住</div>')
    expect(out).not.toMatch(/position|z-index/)
    expect(out).toContain('background: red')
    // With position gone no declaration is left, so the hook drops the empty style attribute too.
    expect(sanitizeHtml('<p style="position: absolute">x</p>')).toBe('<p>x</p>')
  })
  it('treats empty values as empty', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
