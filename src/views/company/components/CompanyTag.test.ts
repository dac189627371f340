/*
 * Checks the welfare tag picker, which merges the tags handed in with a list loaded from the site
 * into one cloud of chips. Most cases drive the mounted component; the custom text rules are
 * tested on the composable directly. Tags and list can arrive in either order, so the reply is
 * held where that order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { mountComposable } from '@/test/mountComposable'
import { useWelfareTags } from '@/composables/employer/useWelfareTags'
import { setUpStore } from '@/test/wiring'
import { heldAnswer, installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { ui } from '@/test/fakes'
import CompanyTag from './CompanyTag.vue'

let site: FakeSite
const LIST = [
  { id: 1, name: '五险一金' },
  { id: 2, name: '包吃包住' },
  { id: 3, name: '年底双薪' },
]

/**
 * Gives the chips as text with a star on the selected ones, so order, content and selection are
 * compared at once.
 */
const chips = (w: ReturnType<typeof mount>) =>
  w.findAll('.company-tag__chip').map((c) => `${c.text()}${c.classes('is-selected') ? '*' : ''}`)

beforeEach(() => {
  setUpStore()
  setStorageBackend()
  site = installFakeSite()
})

describe('CompanyTag', () => {
  it.each([
    ['list first', true],
    ['tags first', false],
  ])('marks the same with the %s; a digit text names the list tag, other texts are custom', async (_name, listFirst) => {
    // Both orders must end the same. '3' selects the entry with id 3, '包吃包住' matches an entry by
    // its text, and '8小时' is not all digits, so it is appended as a custom tag. The number 99 has
    // no entry and leaves no chip.
    const held = heldAnswer()
    site.on(api.classify, held.promise)
    const w = mount(CompanyTag, { props: { tag_arr: listFirst ? [] : ['3', '8小时', 99, '包吃包住'], title: '岗位福利' } })
    if (listFirst) {
      held.release(ok(LIST))
      await flushPromises()
      await w.setProps({ tag_arr: ['3', '8小时', 99, '包吃包住'] })
    } else {
      expect(chips(w)).toEqual([])
      held.release(ok(LIST))
      await flushPromises()
    }
    expect(chips(w)).toEqual(['五险一金', '包吃包住*', '年底双薪*', '8小时*'])
  })

  it('saves ids and texts in cloud order, and only hides the layer before the list is there', async () => {
    const held = heldAnswer()
    site.on(api.classify, held.promise)
    const w = mount(CompanyTag, { props: { tag_arr: [3, '8小时'] } })
    await w.find('[data-testid="company-tag-save"]').trigger('click')
    // Without the list, ids cannot be turned into texts, so the event carries no arguments. A
    // listener has to treat that as closing without a change.
    expect(w.emitted('handlerCloseTag')).toEqual([[]])
    held.release(ok(LIST))
    await flushPromises()
    await w.find('[data-testid="company-tag-save"]').trigger('click')
    expect(w.emitted('handlerCloseTag')?.[1]).toEqual([{ tagIdArr: [3, '8小时'], tagTextArr: ['年底双薪', '8小时'] }])
  })

  it('stops at ten with the title in the warning, and a chosen tag still unmarks', async () => {
    site.on(api.classify, ok(Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `福利${i + 1}` }))))
    const w = mount(CompanyTag, { props: { tag_arr: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], title: '岗位福利' } })
    await flushPromises()
    const all = w.findAll('.company-tag__chip')
    // Ten of the twelve tags are chosen, so index 10 is the first free one. Both this chip and the
    // custom button must warn and change nothing.
    await all[10].trigger('click')
    await w.find('[data-testid="company-tag-custom"]').trigger('click')
    expect(ui.tips()).toEqual([
      { title: '您最多可以选择10个岗位福利', type: 'warning' },
      { title: '您最多可以选择10个岗位福利', type: 'warning' },
    ])
    expect(all[10].classes('is-selected')).toBe(false)
    // The limit applies to adding only; otherwise a full selection could not be altered.
    await all[0].trigger('click')
    expect(w.findAll('.company-tag__chip')[0].classes('is-selected')).toBe(false)
  })

  it('cuts a custom tag at five characters, emoji as one, and an existing text chooses its entry', async () => {
    site.on(api.classify, ok(LIST))
    const tags = mountComposable(() => useWelfareTags({ tags: () => [], title: () => '岗位福利' })).result
    await flushPromises()
    // The seven characters are cut to five. The emoji takes two UTF-16 units, so cutting by string
    // length would keep just '😀弹性工'.
    tags.customText.value = '😀弹性工作制度'
    expect(tags.customText.value).toBe('😀弹性工作')
    tags.confirmCustom()
    // A text that is already in the cloud selects that entry instead of adding a second one, and
    // the blank text after it adds nothing: three list entries plus one custom tag remain.
    tags.customText.value = '五险一金'
    tags.confirmCustom()
    tags.customText.value = '   '
    tags.confirmCustom()
    expect(tags.dialogOpen.value).toBe(false)
    expect(tags.cloud.value.map((e) => `${e.text}${e.select ? '*' : ''}`)).toEqual(['五险一金*', '包吃包住', '年底双薪', '😀弹性工作*'])
  })
})
