/*
 * Opens Popup through its exposed open() and checks which buttons it draws, what it emits and when
 * it hides. The popup is attached to document.body and looked up through document, so the tests
 * share one page, and each popup has to be unmounted before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Popup from './Popup.vue'

// Without this a popup left by an earlier test would still be in document.body, and shown() could
// find the wrong one.
enableAutoUnmount(afterEach)

type Props = InstanceType<typeof Popup>['$props']

async function openPopup(props: Props = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(Popup, { props, slots: { default: '<p class="body">确定清空搜索记录吗?</p>', ...slots }, attachTo: document.body })
  wrapper.vm.open()
  await nextTick()
  return wrapper
}

/**
 * Hidden has two forms: no element at all, or an element kept with display none. Both give false.
 */
const shown = () => {
  const el = document.querySelector<HTMLElement>('[data-testid="popup"]')
  return !!el && el.style.display !== 'none'
}

describe('Popup', () => {
  it('is hidden until open() and shows its title and content', async () => {
    const wrapper = mount(Popup, { slots: { default: '<p class="body">内容</p>' }, attachTo: document.body })
    expect(shown()).toBe(false)
    wrapper.vm.open()
    await nextTick()
    expect(shown()).toBe(true)
    expect(document.querySelector('.app-popup__title')?.textContent).toBe('提示')
    expect(document.querySelector('.body')?.textContent).toBe('内容')
  })

  // Confirm is on and cancel off by default, as the first row shows; cancel comes first when both
  // are drawn.
  it.each<[Props, string[]]>([
    [{}, ['确认']],
    [{ showCancelButton: true }, ['取消', '确认']],
    [{ showCancelButton: true, showConfirmButton: false }, ['取消']],
    [{ showCancelButton: true, cancelText: '再想想', confirmText: '清空' }, ['再想想', '清空']],
  ])('buttons for %j: %j', async (props, texts) => {
    await openPopup(props)
    expect([...document.querySelectorAll('.app-popup__button')].map((b) => b.textContent?.trim())).toEqual(texts)
  })

  it('shows no button row when both buttons are off, slots or not', async () => {
    await openPopup({ showConfirmButton: false }, { 'confirm-button': '<b class="own">好</b>' })
    expect(document.querySelector('.app-popup__buttons')).toBeNull()
    expect(document.querySelector('.own')).toBeNull()
  })

  it('a confirm-button slot stands where the confirm button would, even with showConfirmButton false', async () => {
    // The slot is drawn here because cancel still keeps the button row alive; with both buttons
    // off, the test above finds neither row nor slot.
    await openPopup({ showCancelButton: true, showConfirmButton: false }, { 'confirm-button': '<b class="own">好</b>' })
    const row = document.querySelector('.app-popup__buttons')
    expect(row?.children[0].textContent?.trim()).toBe('取消')
    expect(row?.children[1].className).toBe('own')
  })

  it.each([
    ['confirm', '[data-testid="popup-confirm"]'],
    ['cancel', '[data-testid="popup-cancel"]'],
  ] as const)('%s closes the dialog and then emits', async (event, selector) => {
    const wrapper = await openPopup({ showCancelButton: true })
    document.querySelector<HTMLElement>(selector)?.click()
    await nextTick()
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(shown()).toBe(false)
  })

  it('is already hidden when the event arrives, so a host may reopen it from its handler', async () => {
    // The handler may use wrapper, which is assigned by the time a click can happen. If the popup
    // closed after emitting, that close would undo this open().
    const wrapper = await openPopup({ onConfirm: () => wrapper.vm.open() })
    document.querySelector<HTMLElement>('[data-testid="popup-confirm"]')?.click()
    await nextTick()
    expect(shown()).toBe(true)
  })

  it.each([
    [true, false],
    [false, true],
  ])('a tap on the mask with maskCloseAble %s leaves it shown: %s, and emits nothing', async (maskCloseAble, stays) => {
    const wrapper = await openPopup({ maskCloseAble })
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(shown()).toBe(stays)
    // Closing by the mask is no answer, so a host waiting for confirm or cancel hears nothing.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })
})
