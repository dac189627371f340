/*
 * Checks that getParam hands over a copy of the top page's query, with its values not decoded, and
 * an empty object when the stack holds no page.
 */
import { describe, expect, it } from 'vitest'
import { getParam } from './getParam'
import { nav } from '@/test/fakes'

describe('getParam', () => {
  it('copies the query of the page on top, as given', () => {
    const top = { id: '7', navIndex: '2', name: '%E5%BC%A0' }
    nav.setPages([
      { route: 'views/Index', options: { id: '1' } },
      { route: 'views/commonViews/JobShow', options: top },
    ])
    const params = getParam()
    expect(params).toEqual({ id: '7', navIndex: '2', name: '%E5%BC%A0' })
    // Writes to the spread copy, so the page's own options keep '7'.
    params.id = 'changed'
    expect(top.id).toBe('7')
  })

  it('is empty without pages', () => {
    nav.setPages([])
    expect(getParam()).toEqual({})
  })
})
