/*
 * Mounts the tab strip with two entries and checks that the active flag alone decides the
 * highlight and that a tap navigates to the entry's own href.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/test/fakes'
import PersonalEquallyNav from './PersonalEquallyNav.vue'

describe('PersonalEquallyNav', () => {
  it('marks the entry whose active is 1 and pushes the href of the entry tapped', async () => {
    const w = mount(PersonalEquallyNav, {
      props: {
        nav: [
          {
            text: '职位收藏夹',
            href: '/views/personal/JobManagement/JobFavorites',
            active: 1,
          },
          {
            text: '关注的企业',
            href: '/views/personal/JobManagement/AttentionCompany',
            active: 0,
          },
        ],
      },
    })
    const items = w.findAll('.scroll-nav__item')
    expect(items.map((i) => [i.text(), i.classes('scroll-nav__item--active')])).toEqual([
      ['职位收藏夹', true],
      ['关注的企业', false],
    ])
    // The inactive entry is tapped, so the recorded url must come from that entry and not from the
    // highlighted one.
    await items[1].trigger('click')
    expect(nav.urls('navigateTo')).toEqual(['/views/personal/JobManagement/AttentionCompany'])
  })
})
