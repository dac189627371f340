/*
 * Checks that banner replies are read without throwing: single values through `readAdItem`, then
 * whole replies through `readAdSlots`, where bad input ends as null or an empty list.
 */
import { describe, expect, it } from 'vitest'
import { readAdItem, readAdSlots } from './banner'

describe('reading ad slots', () => {
  const good = { image_src: 'https://img.example/a.png', link_url: '', company_id: 0, inner_link: 'joblist', inner_link_params: 0 }

  it('keeps a banner with a picture and reads its numbers', () => {
    // The text '4' is all digits and becomes 4, while 'abc' is not and falls back to 0.
    expect(readAdItem({ ...good, company_id: '4', inner_link_params: 'abc' })).toEqual({ ...good, company_id: 4, inner_link_params: 0 })
    expect(readAdItem({ ...good, image_src: '' })).toBeNull()
    expect(readAdItem('banner')).toBeNull()
  })

  it.each([
    ['no data', null],
    ['items as a list', { items: [good] }],
    ['items as text', { items: 'TN_top_slide@app' }],
    ['a slot that is no list', { items: { 'TN_top_slide@app': { 0: good } } }],
  ])('leaves every slot empty for %s', (_name, data) => {
    // Both slots asked for must be present as lists, even when the reply has none.
    expect(readAdSlots(data, ['TN_top_slide@app', 'TN_index_banner_a@app'])).toEqual({
      'TN_top_slide@app': [],
      'TN_index_banner_a@app': [],
    })
  })

  it('takes the slots asked for and drops malformed banners', () => {
    // The number 3 as `image_src` counts as no picture, and `other` is left out because it was not
    // asked for.
    const data = { items: { 'TN_top_slide@app': [good, null, 'x', { image_src: 3 }], other: [good], 'TN_index_banner_a@app': 'nope' } }
    expect(readAdSlots(data, ['TN_top_slide@app', 'TN_index_banner_a@app'])).toEqual({
      'TN_top_slide@app': [good],
      'TN_index_banner_a@app': [],
    })
  })
})
