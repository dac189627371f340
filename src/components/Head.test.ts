import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { $emit } from '@/runtime'
import { useStore } from '@/store'
import type { SiteConfig } from '@/types/config'
import { nav } from '@/test/fakes'
import Head from './Head.vue'

// the event bus is no page move: its own functions, watched
const bus = vi.hoisted(() => ({ on: vi.fn(), off: vi.fn() }))
vi.mock('@/runtime/bus', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/runtime/bus')>()
  bus.on.mockImplementation(original.$on)
  bus.off.mockImplementation(original.$off)
  return { ...original, $on: bus.on, $off: bus.off }
})

function login(utype: 1 | 2): void {
  useStore().setLoginState({ whether: true, utype, token: 't', mobile: '', userIminfo: {} })
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  nav.setPages(['views/Index'])
  bus.on.mockClear()
  bus.off.mockClear()
})

describe('search entry', () => {
  it.each([
    ['index', '输入职位名称'],
    ['jobList', '输入企业名称'],
    ['list', '输入企业名称'],
    ['resumeList', '输入企业名称'],
  ])('type %s shows a search box reading %s', (type, text) => {
    const wrapper = mount(Head, { props: { type } })
    expect(wrapper.find('[data-testid="head-search"]').text()).toContain(text)
  })

  it.each(['detail', 'public', 'search', 'searchShow'])('type %s shows no search entry', (type) => {
    expect(mount(Head, { props: { type } }).find('[data-testid="head-search"]').exists()).toBe(false)
  })

  it('shows the site logo beside the home search box once the configuration is loaded', async () => {
    const wrapper = mount(Head)
    expect(wrapper.find('.app-head__logo').exists()).toBe(false)
    useStore().setConfig({ logo: 'https://img.kelvora.example/logo.png' } as SiteConfig)
    await nextTick()
    expect(wrapper.find('.app-head__logo').attributes('src')).toBe('https://img.kelvora.example/logo.png')
  })

  it("keeps the logo's room beside the home search box until the configuration says the site has none", async () => {
    const room = (w: ReturnType<typeof mount>) => w.find('.app-head__brand').exists()
    const home = mount(Head)
    const list = mount(Head, { props: { type: 'jobList' } })
    expect([room(home), room(list)]).toEqual([true, false])
    useStore().setConfig({ logo: '' } as SiteConfig)
    await nextTick()
    expect(room(home)).toBe(false)
  })

  it.each<[string, 0 | 1 | 2, string]>([
    ['views/Index', 2, 'job'],
    ['views/Index', 0, 'job'],
    ['views/Index', 1, 'resume'],
    ['views/commonViews/EmergencyList', 2, 'job'],
    ['views/JobList', 0, 'job'],
    ['views/ResumeList', 1, 'resume'],
    ['views/commonViews/FamousList', 0, 'company'],
    ['views/CompanyList', 2, 'company'],
    ['views/commonViews/NewShow', 0, ''],
  ])('on %s (user type %i) opens the search page with type "%s"', async (route, utype, type) => {
    nav.setPages([route])
    if (utype) login(utype)
    const wrapper = mount(Head, { props: { type: 'list' } })
    await wrapper.find('[data-testid="head-search"]').trigger('click')
    expect(nav.urls('navigateTo')).toEqual([`/views/commonViews/SearchIndex?type=${type}`])
  })

  it('the action button opens the search page once', async () => {
    nav.setPages(['views/JobList'])
    const wrapper = mount(Head, { props: { type: 'jobList' } })
    await wrapper.find('[data-testid="head-search-action"]').trigger('click')
    expect(nav.urls('navigateTo')).toEqual(['/views/commonViews/SearchIndex?type=job'])
  })

  it('keeps the keyword a host hands over without showing it', () => {
    const wrapper = mount(Head)
    wrapper.vm.setKeyword('前端工程师')
    expect(wrapper.vm.keyword).toBe('前端工程师')
    expect(wrapper.text()).not.toContain('前端工程师')
  })

  it('draws its slot below the search entry', () => {
    const wrapper = mount(Head, { slots: { default: '<div class="filters">筛选</div>' } })
    expect(wrapper.find('.app-head__entry + .filters').exists()).toBe(true)
  })
})

describe('shadow', () => {
  const bar = (wrapper: ReturnType<typeof mount>) => wrapper.find('.app-head__bar')
  const searchBg = (wrapper: ReturnType<typeof mount>) =>
    (wrapper.find('[data-testid="head-search"]').element as HTMLElement).style.backgroundColor

  it('appears once a page has scrolled past 10 px and goes at 10 px or less', async () => {
    const wrapper = mount(Head)
    $emit('onPageScroll', 10)
    await nextTick()
    expect(bar(wrapper).classes()).not.toContain('app-head__bar--shadow')
    expect(searchBg(wrapper)).toBe('var(--k-color-surface)')
    $emit('onPageScroll', 11)
    await nextTick()
    expect(bar(wrapper).classes()).toContain('app-head__bar--shadow')
    expect(searchBg(wrapper)).toBe('var(--k-color-fill)')
    $emit('onPageScroll', 0)
    await nextTick()
    expect(bar(wrapper).classes()).not.toContain('app-head__bar--shadow')
  })

  it('follows isWhiteBg without changing the search box colour', async () => {
    const wrapper = mount(Head, { props: { isWhiteBg: false } })
    await wrapper.setProps({ isWhiteBg: true })
    expect(bar(wrapper).classes()).toContain('app-head__bar--shadow')
    expect(searchBg(wrapper)).toBe('var(--k-color-surface)')
    await wrapper.setProps({ isWhiteBg: false })
    expect(bar(wrapper).classes()).not.toContain('app-head__bar--shadow')
  })

  it('stops listening when removed', () => {
    const wrapper = mount(Head)
    const listener = bus.on.mock.calls.find(([name]) => name === 'onPageScroll')?.[1]
    expect(listener).toBeTypeOf('function')
    wrapper.unmount()
    expect(bus.off).toHaveBeenCalledWith('onPageScroll', listener)
  })

  it('takes the background colour it is given', () => {
    const wrapper = mount(Head, { props: { backgroundColor: 'rgb(255, 255, 255)' } })
    expect((bar(wrapper).element as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 255)')
  })
})
