/*
 * Checks which tabs the bottom bar offers a visitor, an employer and a job seeker, where a tap
 * leads and which tab is marked for the current route. `mountOn` prepares the route and the login
 * before it mounts the bar, and `labels` and `activeTab` read the result from the DOM. Later
 * logins go through the same store, followed by `nextTick` so that the bar has rendered again
 * before it is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { UserType } from '@/types/login'
import { nav } from '@/test/fakes'
import BottomNav from './BottomNav.vue'

type Who = 'visitor' | 'employer' | 'seeker'

/**
 * A visitor is the untouched new store, with no login state set at all; the other two differ in
 * `utype`, 1 for the employer and 2 for the seeker.
 */
function loginAs(who: Who): void {
  if (who === 'visitor') return
  const utype: UserType = who === 'employer' ? 1 : 2
  useStore().setLoginState({ whether: true, utype, token: 't', mobile: '', userIminfo: {} })
}

function mountOn(route: string, who: Who) {
  nav.setPages([route])
  loginAs(who)
  return mount(BottomNav)
}

function labels(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.bottom-nav__item').map((w) => w.find('.bottom-nav__text').text())
}

/**
 * `findIndex` gives -1 when no item is active, so adding 1 yields 0 for none and 1 to 4 for the
 * tabs: a mark on the third item returns 3.
 */
function activeTab(wrapper: ReturnType<typeof mount>): number {
  return wrapper.findAll('.bottom-nav__item').findIndex((w) => w.classes('bottom-nav__item--active')) + 1
}

// A new Pinia for each test keeps one case's login out of the next, which matters because the bar
// keeps the member layout even after a logout.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('layout', () => {
  it.each<[Who, string[], string[]]>([
    ['visitor', ['首页', '职位', '人才', '我的'], ['/views/Index', '/views/JobList', '/views/ResumeList', '/views/personal/PersonalIndex']],
    [
      'employer',
      ['首页', '人才', '消息', '我的'],
      ['/views/Index', '/views/ResumeList', '/views/im/imList', '/views/company/CompanyIndex'],
    ],
    ['seeker', ['首页', '职位', '消息', '我的'], ['/views/Index', '/views/JobList', '/views/im/imList', '/views/personal/PersonalIndex']],
  ])('%s: tabs %j relaunch their pages', async (who, texts, targets) => {
    const wrapper = mountOn('views/Index', who)
    expect(labels(wrapper)).toEqual(texts)
    for (const [i, item] of wrapper.findAll('.bottom-nav__item').entries()) {
      await item.trigger('click')
      // The recorded relaunches add up over the loop, so after the second tap (i = 1) the first
      // two targets are expected, in order.
      expect(nav.urls('reLaunch')).toEqual(targets.slice(0, i + 1))
    }
  })

  it('takes the member layout at once on a login and keeps it after a logout', async () => {
    const wrapper = mountOn('views/Index', 'visitor')
    loginAs('employer')
    await nextTick()
    expect(labels(wrapper)).toEqual(['首页', '人才', '消息', '我的'])
    useStore().setLoginState({ whether: false, utype: 0, token: '', mobile: '', userIminfo: {} })
    await nextTick()
    expect(labels(wrapper)).toEqual(['首页', '人才', '消息', '我的'])
    await wrapper.findAll('.bottom-nav__item')[3].trigger('click')
    expect(nav.urls('reLaunch')).toEqual(['/views/company/CompanyIndex'])
  })

  it('marks the message tab while a conversation has unread messages', async () => {
    const wrapper = mountOn('views/Index', 'seeker')
    // A function, because the badge has to be looked up again after the bar has rendered the new
    // state.
    const dot = () => wrapper.findAll('.bottom-nav__item')[2].find('.van-badge--dot')
    expect(dot().exists()).toBe(false)
    useStore().setIsnew({ isNew: true })
    await nextTick()
    expect(dot().exists()).toBe(true)
  })
})

describe('active tab', () => {
  it.each<[string, Who, number]>([
    ['views/Index', 'visitor', 1],
    ['views/Index', 'employer', 1],
    ['views/personal/PersonalIndex', 'seeker', 4],
    ['views/company/CompanyIndex', 'employer', 4],
    ['views/member/Login', 'seeker', 4],
    ['views/member/Login', 'visitor', 0],
    ['views/member/Home', 'visitor', 4],
    ['views/member/Home', 'employer', 0],
    ['views/JobList', 'visitor', 2],
    ['views/JobList', 'seeker', 2],
    ['views/JobList', 'employer', 3],
    ['views/ResumeList', 'visitor', 3],
    ['views/ResumeList', 'employer', 2],
    ['views/ResumeList', 'seeker', 3],
    ['views/im/imList', 'employer', 3],
    ['views/im/imList', 'visitor', 0],
    ['views/commonViews/JobShow', 'seeker', 0],
  ])('%s for a %s: tab %i (0 none)', (route, who, tab) => {
    // The same page can sit on different tabs: the résumé list is tab 3 for a visitor but tab 2
    // for an employer, whose layout puts 人才 second.
    expect(activeTab(mountOn(route, who))).toBe(tab)
  })

  it('a visitor on the résumé list sees 人才 active and 我的 relaunches the job seeker centre', async () => {
    const wrapper = mountOn('views/ResumeList', 'visitor')
    expect(wrapper.find('.bottom-nav__item--active').text()).toBe('人才')
    await wrapper.findAll('.bottom-nav__item')[3].trigger('click')
    expect(nav.urls('reLaunch')).toEqual(['/views/personal/PersonalIndex'])
  })

  it('a tap on the tab of the current page relaunches that page', async () => {
    const wrapper = mountOn('views/JobList', 'seeker')
    await wrapper.find('.bottom-nav__item--active').trigger('click')
    expect(nav.urls('reLaunch')).toEqual(['/views/JobList'])
  })
})
