/*
 * Mounts the payment popup on its own and drives it through clicks, checking the amount it shows
 * and the method code its `handlerSubmit` event carries. Each case mounts afresh, so no choice or
 * recorded event carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupPayment from './PopupPayment.vue'

/**
 * Hands back the promise of `trigger`, so an awaiting caller goes on once Vue has updated the DOM.
 */
function submit(wrapper: ReturnType<typeof mount>) {
  return wrapper.find('[data-testid="payment-submit"]').trigger('click')
}

describe('PopupPayment', () => {
  it('shows the amount as given after ￥', () => {
    expect(
      mount(PopupPayment, { props: { amount: '199.00' } })
        .find('.popup-payment__amount')
        .text(),
    ).toBe('￥199.00')
  })

  it('confirmed without a choice hands back "wxpay"', async () => {
    const wrapper = mount(PopupPayment, { props: { amount: 50 } })
    await submit(wrapper)
    expect(wrapper.emitted('handlerSubmit')).toEqual([['wxpay']])
  })

  it.each([
    [['alipay'], 'alipay'],
    [['alipay', 'wxpay'], 'wxpay'],
  ])('rows tapped %j: the event carries %s', async (taps, code) => {
    const wrapper = mount(PopupPayment, { props: { amount: 50 } })
    // One tap after another, since the last decides: 'alipay' then 'wxpay' ends in a single event
    // with 'wxpay'.
    for (const tap of taps) await wrapper.find(`[data-testid="payment-${tap}"]`).trigger('click')
    await submit(wrapper)
    expect(wrapper.emitted('handlerSubmit')).toEqual([[code]])
  })

  it("a tap on a method's radio button chooses it", async () => {
    const wrapper = mount(PopupPayment, { props: { amount: 50 } })
    await wrapper.find('[data-testid="payment-alipay"] .van-radio').trigger('click')
    await submit(wrapper)
    expect(wrapper.emitted('handlerSubmit')).toEqual([['alipay']])
    expect(wrapper.find('[data-testid="payment-alipay"] .van-radio__icon--checked').exists()).toBe(true)
  })

  it('every tap on 立即支付 emits again', async () => {
    const wrapper = mount(PopupPayment, { props: { amount: 50 } })
    await submit(wrapper)
    await submit(wrapper)
    // One inner list per emission: the first submit must not block the second.
    expect(wrapper.emitted('handlerSubmit')).toEqual([['wxpay'], ['wxpay']])
  })
})
