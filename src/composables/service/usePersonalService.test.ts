/*
 * Drives the job seeker's purchase and the tag chooser against a fake site, calling the
 * composables as a page would and reading back the resulting order. Replies become cards or chips,
 * and a choice among them then shows in `orderParams`. The steps within a test build on the state
 * left by earlier ones, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { setUpStore } from '@/test/wiring'
import { useStore } from '@/store'
import { usePersonalService, useStrikingTag } from './usePersonalService'

let site: FakeSite

/**
 * 35.00 over 7 days averages 5.00, and 6.00 over 3 days 2.00; `times` has no part in it. The
 * second item's 60 points bring its price to 0.00, which the free payment needs.
 */
const ITEMS = [
  { id: 61, name: '七天', expense: '35.00', days: 7, times: 5 },
  {
    id: 62,
    name: '三天',
    expense: '6.00',
    days: 3,
    enable_points_deduct: 1,
    enable_points_deduct_points: 60,
    enable_points_deduct_expense: '6.00',
    after_deduct_expense: '0.00',
  },
]

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  site.on(api.personal_servicelist, ok({ items: ITEMS }))
})

describe("the job seeker's services", () => {
  it('reloads on each show from the first card, unticked, keeping the payment method', async () => {
    const s = mountComposable(() => usePersonalService({ type: 'stick' })).result
    await s.getServiceList()
    expect(s.items.value.map((i) => i.average)).toEqual(['5.00元/天', '2.00元/天'])
    expect(s.orderParams.value).toEqual({ service_type: 'stick', service_id: 61, deduct_points: 0, payment: 'wxpay', tag_text: '' })
    s.handleChangePaymentType('alipay')
    s.choose(1)
    s.toggleDeduct()
    // The deduction leaves 0.00 to pay, so `payment` reads free although alipay was picked. The
    // pick itself survives underneath and returns after the reload, once the first card is chosen
    // again.
    expect(s.orderParams.value).toEqual({ service_type: 'stick', service_id: 62, deduct_points: 60, payment: 'free', tag_text: '' })
    expect(s.showRadios.value).toBe(false)
    await s.getServiceList()
    expect(s.items.value).toHaveLength(2)
    expect([s.activeIndex.value, s.is_deduct.value]).toEqual([0, false])
    expect(s.orderParams.value).toEqual({ service_type: 'stick', service_id: 61, deduct_points: 0, payment: 'alipay', tag_text: '' })
    expect(site.to(api.personal_servicelist).map((r) => r.query)).toEqual([{ type: 'stick' }, { type: 'stick' }])
  })

  it('a refused reload keeps the cards', async () => {
    const s = mountComposable(() => usePersonalService({ type: 'tag' })).result
    await s.getServiceList()
    // Moves off the first card, because a reset to index 0 would otherwise look the same as a kept
    // choice.
    s.choose(1)
    site.on(api.personal_servicelist, refuse('出错了'))
    await s.getServiceList()
    expect([s.items.value.length, s.activeIndex.value]).toEqual([2, 1])
  })
})

describe('the tag chooser', () => {
  function chooser() {
    return mountComposable(() => {
      const service = usePersonalService({ type: 'tag' })
      // The chooser holds no order, so this callback is what carries its text into `orderParams`.
      const tags = useStrikingTag({ setTagText: (t) => (service.tag_text.value = t) })
      return { service, tags }
    }).result
  }

  it('asks the store once and writes the chip, the custom text and nothing after a cancel', async () => {
    site.on(
      api.classify,
      ok([
        { id: 1, name: '名校毕业' },
        { id: 2, name: '大厂经历' },
      ]),
    )
    const { service, tags } = chooser()
    expect(tags.options_tag.value).toEqual([])
    await tags.loadTags()
    expect(site.to(api.classify)[0].query).toMatchObject({ type: 'resumeStrongTag' })
    expect(tags.options_tag.value.map((t) => t.text)).toEqual(['名校毕业', '大厂经历'])
    expect(useStore().classifyResumeStrongTag).toHaveLength(2)
    tags.handleTagClick({ id: 2, text: '大厂经历' })
    expect([tags.activeTagId.value, service.orderParams.value.tag_text]).toEqual([2, '大厂经历'])
    tags.openTagOprate()
    // Six characters go in and the setter keeps five, so the chip shows the cut text even before
    // confirming.
    tags.custom_tag_text.value = '能吃苦耐劳啊'
    expect([tags.custom_tag_text.value, tags.customChipText.value]).toEqual(['能吃苦耐劳', '能吃苦耐劳'])
    tags.handleAddTagConfirm()
    expect([tags.showAddTagDialog.value, tags.activeTagId.value, service.orderParams.value.tag_text]).toEqual([false, '', '能吃苦耐劳'])
    // Picking a chip replaces the order's text but leaves the custom text stored, so the last chip
    // still shows it.
    tags.handleTagClick({ id: 1, text: '名校毕业' })
    expect([service.orderParams.value.tag_text, tags.customChipText.value]).toEqual(['名校毕业', '能吃苦耐劳'])
    tags.openTagOprate()
    tags.handleAddTagCancel()
    expect([tags.activeTagId.value, tags.customChipText.value, service.orderParams.value.tag_text]).toEqual(['', '自定义', ''])
  })

  it('counts characters: an emoji is one, a confirmed empty text sends ""', () => {
    const { service, tags } = chooser()
    // Each emoji takes two UTF-16 units, so the check spreads the string to count characters;
    // `length` would give 10 for the five kept.
    tags.custom_tag_text.value = '😀😀😀😀😀😀'
    expect([...tags.custom_tag_text.value]).toHaveLength(5)
    tags.custom_tag_text.value = ''
    tags.handleAddTagConfirm()
    expect([tags.customChipText.value, service.orderParams.value.tag_text]).toEqual(['自定义', ''])
  })
})
