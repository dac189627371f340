// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, textWithBreaks } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>协议<script>alert(1)</script></p>', '<p>协议</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<p style="position:fixed">x</p>', '<p>x</p>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
  ])('%s → %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps http(s) and relative links and opens them outside the app', () => {
    expect(sanitizeHtml('<a href="https://site.example/a">a</a>')).toBe(
      '<a href="https://site.example/a" target="_blank" rel="noopener noreferrer">a</a>',
    )
    expect(sanitizeHtml('<img src="/static/a.png">')).toBe('<img src="/static/a.png">')
  })

  it('gives the empty text for no HTML', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
  })
})

describe('textWithBreaks', () => {
  it('escapes before adding line breaks', () => {
    expect(textWithBreaks('<b>a</b>\nb & "c"')).toBe('&lt;b&gt;a&lt;/b&gt;<br>b &amp; &quot;c&quot;')
  })
})
