/*
 * Mounts ScrollNav with three entries and checks their order, the active mark and the page move
 * that a tap causes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/test/fakes'
import ScrollNav from './ScrollNav.vue'

const list = [
  { text: '面试邀请', href: '/views/personal/JobManagementIndex?navStatus=0' },
  { text: '视频面试', href: '/views/personal/JobManagement/VideoInterview', active: true },
  { text: '已申请', href: '/views/personal/JobManagementIndex?navStatus=1' },
]

describe('ScrollNav', () => {
  it('draws the entries in order, the active one marked', () => {
    const items = mount(ScrollNav, { props: { list } }).findAll('.scroll-nav__item')
    expect(items.map((i) => i.text())).toEqual(['面试邀请', '视频面试', '已申请'])
    expect(items.map((i) => i.classes('scroll-nav__item--active'))).toEqual([false, true, false])
  })

  it("a tap opens the entry's href on top of the current page", async () => {
    // Index 2 is the third entry, which is not the active one; its query string has to arrive
    // unchanged in navigateTo, which adds a page and keeps the current one.
    await mount(ScrollNav, { props: { list } }).findAll('.scroll-nav__item')[2].trigger('click')
    expect(nav.urls('navigateTo')).toEqual(['/views/personal/JobManagementIndex?navStatus=1'])
  })
})
