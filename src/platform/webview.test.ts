/*
 * Exercises the web view through its exported functions, with a recorder standing in for the
 * runtime's back layers and, in one test, a mock for the outside opener. The view's address and
 * its held layer are module state that outlives a test. The cleanup therefore closes the view
 * before it empties the recorder and puts the browser's opener back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeWebView, configureWebView, openWebView, openWebViewOutside, setWebViewBackend, webAddress, webViewUrl } from './webview'

const layers = { list: [] as { close: () => void; released: boolean }[] }

beforeEach(() => {
  configureWebView({
    // Release only sets a flag and leaves the entry in the list, so the list's length counts every
    // layer taken during a test.
    addBackLayer: (close) => {
      const layer = { close, released: false }
      layers.list.push(layer)
      return () => void (layer.released = true)
    },
  })
})

afterEach(() => {
  closeWebView()
  layers.list.length = 0
  setWebViewBackend()
})

describe('web view', () => {
  it.each([
    ['https://news.example/a?b=1#c', 'https://news.example/a?b=1#c'],
    ['  HTTP://news.example  ', 'http://news.example/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)//https://x', null],
    ['data:text/html,<script>1</script>', null],
    ['//evil.example/page', null],
    ['/views/Index', null],
    ['https://', null],
    ['http:///path', null],
    ['ftp://files.example/a', null],
    [42, null],
  ])('%s opens as %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected)
    expect(openWebView(url)).toBe(expected !== null)
    expect(webViewUrl.value).toBe(expected ?? '')
  })

  it('takes one back layer however often it is opened; the back closes it', () => {
    openWebView('https://a.example/')
    openWebView('https://b.example/')
    expect(layers.list).toHaveLength(1)
    expect(webViewUrl.value).toBe('https://b.example/')
    // This stands for the runtime's back. It also forgets the held release, which is why the next
    // open takes a second layer.
    layers.list[0].close()
    expect(webViewUrl.value).toBe('')
    openWebView('https://c.example/')
    expect(layers.list).toHaveLength(2)
  })

  it('its own back control gives the layer up, and the way out opens the page outside', () => {
    const openExternal = vi.fn()
    setWebViewBackend({ openExternal })
    // Nothing is shown yet, so this call must not reach the opener; the single recorded call below
    // proves it.
    openWebViewOutside()
    openWebView('https://a.example/x')
    openWebViewOutside()
    closeWebView()
    expect(openExternal.mock.calls).toEqual([['https://a.example/x']])
    expect(layers.list[0].released).toBe(true)
    expect(webViewUrl.value).toBe('')
  })
})
