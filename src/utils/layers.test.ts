/*
 * Checks that the returned z-index is one above the highest kit layer.
 */
import { describe, expect, it } from 'vitest'
import { zIndexAboveKitLayers } from './layers'

describe('zIndexAboveKitLayers', () => {
  it('stands above the highest kit layer, and above the kit base without any', () => {
    const root = document.createElement('div')
    expect(zIndexAboveKitLayers(root)).toBe(2001)
    root.innerHTML =
      '<div class="van-popup" style="z-index: 2004"></div><div class="van-overlay" style="z-index: 2003"></div><div style="z-index: 9000"></div>'
    // Computed styles need an attached element; the div at 9000 has no kit class and is ignored.
    document.body.appendChild(root)
    expect(zIndexAboveKitLayers(root)).toBe(2005)
    root.remove()
  })
})
