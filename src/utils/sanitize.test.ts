// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, textWithBreaks } from './sanitize'

describe('sanitizeHtml', () => {
  // The data: picture row rests on the hook: DOMPurify by itself keeps such addresses on an img,
  // while SAFE_URL refuses "data" followed by a colon.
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
    // The hook adds target and rel after DOMPurify has filtered the attributes, so they survive
    // although the input had neither.
    expect(sanitizeHtml('<a href="https://site.example/a">a</a>')).toBe(
      '<a href="https://site.example/a" target="_blank" rel="noopener noreferrer">a</a>',
    )
    expect(sanitizeHtml('<img src="/static/a.png">')).toBe('<img src="/static/a.png">')
  })

  it.each([
    [
      'a class of the app',
      '<a class="van-overlay" href="https://evil.example">x</a>',
      '<a href="https://evil.example" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['a toast class and an id', '<div class="van-toast van-toast--middle" id="app">假消息</div>', '<div>假消息</div>'],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['an SVG link', '<svg><a href="https://evil.example"><text>x</text></a></svg>'],
    ['an SVG link by xlink:href', '<svg><a xlink:href="https://evil.example"><rect width="9" height="9"></rect></a></svg>'],
    [
      'an image-map area',
      '<img src="/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example"></map>',
    ],
  ])('leaves no link that would open in the app’s own tab: %s', (_name, html) => {
    // The result is parsed again so that the check sees elements and attributes as a page would,
    // not just a string.
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    for (const el of box.querySelectorAll('*')) {
      const href = el.getAttribute('href') ?? el.getAttribute('xlink:href')
      if (href) expect(el.getAttribute('target'), el.outerHTML).toBe('_blank')
    }
    // The loop above also passes when no link is left, so this line pins down that the elements
    // themselves are gone.
    expect(box.querySelectorAll('svg, map, area')).toHaveLength(0)
  })

  it('gives the empty text for no HTML', () => {
    // Both inputs fail the string check and return before DOMPurify is called.
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
  })
})

describe('textWithBreaks', () => {
  it('escapes before adding line breaks', () => {
    // In the reverse order the added break would itself be escaped and show as "&lt;br&gt;".
    expect(textWithBreaks('<b>a</b>\nb & "c"')).toBe('&lt;b&gt;a&lt;/b&gt;<br>b &amp; &quot;c&quot;')
  })
})
