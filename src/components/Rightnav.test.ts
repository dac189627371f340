import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Rightnav from './Rightnav.vue'

const nav = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
// scrolling is no page move: the stack's own function stands in, narrowly
vi.mock('@/runtime/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/stack')>()),
  pageScrollTo: nav.pageScrollTo,
}))

enableAutoUnmount(afterEach)

const ids = (w: ReturnType<typeof mount>) => w.findAll('[data-testid^="right-nav-"]').map((b) => b.attributes('data-testid'))

describe('Rightnav', () => {
  it('starts folded into its ball, unfolds, and folds again with "收起"', async () => {
    const w = mount(Rightnav, { props: { has_fav: 0, isTop: false } })
    expect(ids(w)).toEqual(['right-nav-ball'])
    await w.get('[data-testid="right-nav-ball"]').trigger('click')
    expect(ids(w)).toEqual(['right-nav-fav', 'right-nav-share', 'right-nav-fold'])
    await w.get('[data-testid="right-nav-fold"]').trigger('click')
    expect(ids(w)).toEqual(['right-nav-ball'])
  })

  it('offers back-to-top only while the page is scrolled down, and scrolls up in 300 ms', async () => {
    const w = mount(Rightnav, { props: { has_fav: 0, isTop: false } })
    await w.get('[data-testid="right-nav-ball"]').trigger('click')
    expect(w.find('[data-testid="right-nav-top"]').exists()).toBe(false)
    await w.setProps({ isTop: true })
    await w.get('[data-testid="right-nav-top"]').trigger('click')
    expect(nav.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  it('reports the favourite state it shows, and changes it only when the host does', async () => {
    const w = mount(Rightnav, { props: { has_fav: 1 } })
    await w.get('[data-testid="right-nav-ball"]').trigger('click')
    const fav = w.get('[data-testid="right-nav-fav"]')
    await fav.trigger('click')
    expect(w.emitted('doFav')).toEqual([[1]])
    expect(fav.text()).toBe('已收藏')
    await w.setProps({ has_fav: 0 })
    expect(fav.text()).toBe('收藏')
    await w.get('[data-testid="right-nav-share"]').trigger('click')
    expect(w.emitted('handleOpenShare')).toHaveLength(1)
  })
})
