/*
 * Mounts the menu with the real home data and with made-up datasets, and checks the tiles drawn
 * and the pages they open. The targets come from `MENU_TARGETS`, so the tests follow that table
 * when an entry is added.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { homeMenu, MENU_TARGETS } from '@/composables/home/menu'
import { nav } from '@/test/fakes'
import IndexMenu from './IndexMenu.vue'

describe('IndexMenu', () => {
  it('draws the home menu on two pages, each tile with its icon and title', () => {
    const w = mount(IndexMenu, { props: { dataset: homeMenu() } })
    expect(w.findAll('.index-carousel__page')).toHaveLength(2)
    expect(w.findAll('.index-carousel__dot')).toHaveLength(2)
    const tiles = w.findAll('[data-testid="index-menu-item"]')
    expect(tiles.map((t) => t.text())).toEqual(['急聘专区', '名企直聘', '招聘会', '搜企业', '找人才', '找工作', '新闻资讯'])
    expect(tiles[0].get('img').attributes('src')).toMatch(/static\/img\/menu\/urgent\.png$/)
  })

  it('opens the page of each alias and stops the tap at the tile', async () => {
    // Stands for a parent's click handler; it must stay uncalled because the tile stops the tap.
    const outer = vi.fn()
    // One tile per key of the table, in key order, so the addresses opened can be compared with
    // its values in the same order.
    const dataset = [{ id: 1, children: Object.keys(MENU_TARGETS).map((alias) => ({ alias, title: alias, icon: '', url: '' })) }]
    const w = mount({
      components: { IndexMenu },
      template: '<div @click="outer"><IndexMenu :dataset="dataset" /></div>',
      setup: () => ({ dataset, outer }),
    })
    for (const tile of w.findAll('[data-testid="index-menu-item"]')) await tile.trigger('click')
    expect(nav.urls('navigateTo')).toEqual(Object.values(MENU_TARGETS))
    expect(outer).not.toHaveBeenCalled()
  })

  it('opens nothing for an alias outside the table', async () => {
    // Every plain object inherits `constructor`, so a bare lookup in the table would find a
    // function. The alias must count as unknown, with no icon and no navigation.
    const w = mount(IndexMenu, { props: { dataset: [{ id: 1, children: [{ alias: 'constructor', title: '?', icon: '', url: '' }] }] } })
    expect(w.find('img').exists()).toBe(false)
    await w.get('[data-testid="index-menu-item"]').trigger('click')
    expect(nav.moves()).toEqual([])
  })
})
