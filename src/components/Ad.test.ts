/*
 * Mounts the banner component with one, three and no items and compares what is drawn and which
 * page a tap opens. Items come from `item`, and the resulting moves are read back from the shared
 * `nav` recorder. The URL lists are compared whole, so the recorder has to be empty when each test
 * starts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AdItem } from '@/types/home'
import { nav } from '@/test/fakes'
import Ad from './Ad.vue'

/**
 * The defaults name no target of the app, so a tap can lead only where `patch`, spread last,
 * points.
 */
const item = (patch: Partial<AdItem>): AdItem => ({
  image_src: 'https://img.example/a.png',
  link_url: '',
  company_id: 0,
  inner_link: '',
  inner_link_params: 0,
  ...patch,
})

describe('Ad', () => {
  it('shows a single banner as a still picture that opens its target', async () => {
    const w = mount(Ad, { props: { dataset: { alias: 'TN_member_personal_banner', items: [item({ company_id: 7 })] } } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.classes()).toEqual(expect.arrayContaining(['TN_member_personal_banner', 'ad--gap']))
    await w.get('[data-testid="ad-item"]').trigger('click')
    expect(nav.urls('navigateTo')).toEqual(['/views/commonViews/CompanyShow?id=7'])
  })

  it('runs three banners as a carousel; a tap on the third opens the third target', async () => {
    // The three items have different targets, so a slide bound to the wrong index would not give
    // the id 9 of the third.
    const items = [item({ inner_link: 'joblist' }), item({ company_id: 2 }), item({ inner_link: 'jobshow', inner_link_params: 9 })]
    const w = mount(Ad, { props: { dataset: { alias: 'slot', items }, no_top_border: true } })
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.classes()).not.toContain('ad--gap')
    const slides = w.findAll('[data-testid="ad-item"]')
    expect(slides).toHaveLength(3)
    await slides[2].trigger('click')
    expect(nav.urls('navigateTo')).toEqual(['/views/commonViews/JobShow?id=9'])
  })

  it('draws nothing for an empty slot, and a banner with an outside link opens nothing', async () => {
    expect(
      mount(Ad, { props: { dataset: { alias: 'slot', items: [] } } })
        .find('[data-testid="ad"]')
        .exists(),
    ).toBe(false)
    const w = mount(Ad, { props: { dataset: { alias: 'slot', items: [item({ link_url: 'https://evil.example/' })] } } })
    await w.get('[data-testid="ad-item"]').trigger('click')
    expect(nav.moves()).toEqual([])
  })
})
