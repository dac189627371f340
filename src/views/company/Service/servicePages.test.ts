/*
 * Checks the company's package page and its coupon page with a logged-in account and a fake site.
 * The package page is watched before and after a held reply and then left through its links, while
 * the coupon page is mounted with different list replies to compare the cards and the empty
 * statement.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import Empty from '@/components/Empty.vue'
import Coupon from './Coupon.vue'
import MySetmeal from './MySetmeal.vue'

let site: FakeSite

beforeEach(() => {
  setUpStore()
  loginAs(1)
  site = installFakeSite()
})

describe('the package page', () => {
  it('keeps the skeleton until the package came, then draws the card; the links open their pages', async () => {
    // The reply is held so that the page can be seen before its data: no card may be drawn from
    // missing values.
    const held = heldAnswer()
    site.on(api.member_setmeal, held.promise)
    const { wrapper: w } = mountInPage(MySetmeal, { path: '/views/company/Service/MySetmeal' })
    await flushPromises()
    expect(w.find('[data-testid="setmeal-card"]').exists()).toBe(false)
    // The name contains tags that must show up as plain text, and a deadline of 0 stands for a
    // package without an end.
    held.release(ok({ info: { name: '<b>普通</b>', deadline: 0 }, company_info: { companyname: '恒远', logo_src: '' } }))
    await flushPromises()
    expect(w.find('[data-testid="setmeal-card"]').text()).toContain('我的套餐：<b>普通</b>')
    expect(w.find('[data-testid="setmeal-validity"]').text()).toBe('有效期至：无限期')
    for (const id of ['setmeal-orders', 'setmeal-log', 'setmeal-resumes', 'setmeal-more', 'setmeal-upgrade'])
      await w.find(`[data-testid="${id}"]`).trigger('click')
    // The addresses follow the order of the clicks. The last two links lead to the same page, so
    // it is listed twice.
    expect(nav.urls()).toEqual([
      '/views/commonViews/service/OrderList',
      '/views/company/Service/MySetmealLog',
      '/views/ResumeList',
      '/views/service/company/updataSetMeal',
      '/views/service/company/updataSetMeal',
    ])
    expect(site.to(api.member_setmeal)).toHaveLength(1)
  })
})

describe('the coupon page', () => {
  const mountCoupons = async () => {
    const { wrapper } = mountInPage(Coupon, { path: '/views/company/Service/Coupon', components: { Empty } })
    await flushPromises()
    return wrapper
  }

  it('draws "快过期" before the name and the validity as "{m}.{d}", an unreadable date as nothing', async () => {
    // Takes the month counted from 1 and gives seconds, as the site does. Noon keeps the date well
    // away from midnight, so rounding cannot move it to a neighbouring day.
    const day = (m: number, d: number) => Math.floor(new Date(2026, m - 1, d, 12).getTime() / 1000)
    site.on(
      api.coupon_list,
      ok({
        items: [
          {
            coupon_face_value: '10.00',
            setmeal_name: '标准会员',
            coupon_name: '满减券',
            overtime_soon: 1,
            number: 'CP1',
            addtime: day(11, 2),
            deadline: day(12, 31),
          },
          {
            coupon_face_value: '5',
            setmeal_name: '体验会员',
            coupon_name: '小券',
            overtime_soon: 0,
            number: 'CP2',
            addtime: 'x',
            deadline: day(1, 9),
          },
        ],
      }),
    )
    const w = await mountCoupons()
    const cards = w.findAll('[data-testid="coupon-card"]')
    expect(cards[0].find('.coupon__name').text()).toBe('快过期满减券')
    expect(cards[1].find('.coupon__name').text()).toBe('小券')
    // Month and day are padded to two digits, so January 9 reads 01.09. The unreadable start
    // becomes empty text and the dash stays, where a formatted invalid date would show NaN.
    expect(cards.map((c) => c.find('[data-testid="coupon-validity"]').text())).toEqual(['有效期：11.02-12.31', '有效期：-01.09'])
    expect(cards[0].text()).toContain('仅限标准会员')
    expect(w.text()).not.toContain('没有可用的优惠券')
  })

  // The empty statement needs a successful reply without items. After a refusal nothing is known
  // about the coupons, so the page must not claim there are none.
  it.each([
    ['a code-200 reply without coupons', ok({ items: [] }), true],
    ['a refusal', refuse('出错了'), false],
  ])('after %s the empty statement shows: %s', async (_name, answer, shown) => {
    site.on(api.coupon_list, answer)
    const w = await mountCoupons()
    expect(w.text().includes('没有可用的优惠券')).toBe(shown)
  })
})
