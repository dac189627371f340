/*
 * Runs the personal service page against a fake site and checks where its buttons lead and which
 * messages they raise. Before a test the store, the login and the points reply are put in place;
 * the test then registers its own résumé or sign-in reply, and only after that mounts the page,
 * since the page asks for its data on opening. Taps go through one helper that lets pending
 * promises settle, and results are read from the recorded requests, navigations, tips and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PersonalServiceIndex from './PersonalServiceIndex.vue'
import { installFakeSite, ok, refuse, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import { useStore } from '@/store'
import type { SiteConfig } from '@/types/config'

const POINTS = '/member/info/myPoints'
const RESUME = '/personal/resume/detail'
const SIGN = '/member/sign_in/index'
/**
 * Tasks are unfinished unless told otherwise; the name is built from the alias so that rows stay
 * distinct.
 */
const task = (alias: string, is_done = 0) => ({ alias, name: `任务${alias}`, points: 10, is_done })

let site: FakeSite
// The login and config are written into the store that setUpStore prepares, so that call has to
// come first. The points reply is shared by all tests here, with "reg" as the one task already
// done.
beforeEach(() => {
  setUpStore()
  loginAs(2)
  useStore().config = { points_byname: '积分' } as SiteConfig
  site = installFakeSite()
  site.on(
    POINTS,
    ok({ points: 30, photo: '', fullname: '张伟', task: [task('sign_in'), task('bind_weixin'), task('bind_qq'), task('reg', 1)] }),
  )
})

/**
 * Replies must be registered before this is called, because the flush lets the requests made on
 * mounting finish.
 */
async function open() {
  const mounted = mountInPage(PersonalServiceIndex, { path: '/views/personal/Service/PersonalServiceIndex' })
  await flushPromises()
  return mounted
}
const tap = async (w: Awaited<ReturnType<typeof open>>['wrapper'], id: string) => {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

describe('PersonalServiceIndex', () => {
  it('lists every task; "去完成" of "bind_weixin" opens the account page without reading the account again', async () => {
    site.on(RESUME, ok({ basic: { id: 1, stick: 0, service_tag: '' } }))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="points-task"]').map((t) => t.attributes('data-alias'))).toEqual([
      'sign_in',
      'bind_weixin',
      'bind_qq',
      'reg',
    ])
    // Every task row can hold the same button id, so the alias narrows the search to one row.
    await wrapper.find('[data-alias="bind_weixin"] [data-testid="points-task-go"]').trigger('click')
    await flushPromises()
    expect(nav.urls()).toEqual(['/views/personal/AccountManage/Account'])
    // The single request is the one made on opening; going to the account page adds none.
    expect(site.to(POINTS)).toHaveLength(1)
  })

  it('"开通" waits for the résumé; without one it takes the 50007 path on the tap, not before', async () => {
    // Holding the résumé reply open separates "not loaded yet" from "loaded, and there is none".
    const held = heldAnswer()
    site.answer('GET', RESUME, held.promise)
    const { wrapper } = await open()
    await tap(wrapper, 'service-stick')
    expect(nav.urls()).toEqual([])
    held.release(ok(null))
    await flushPromises()
    // The arrival of an empty résumé is silent, and the earlier tap is not replayed; the toast and
    // the redirect belong to the next tap.
    expect(ui.toasts()).toEqual([])
    await tap(wrapper, 'service-tag')
    expect(ui.toasts()).toEqual(['请先添加一份简历'])
    expect(nav.urls().at(-1)).toBe('/views/personal/AddResumeByForm/RegFormStep1')
  })

  // Each button looks only at its own field: stick 1 blocks the top service but still lets the tag
  // service open, and the reverse holds for a filled service_tag. The string '0' counts as not
  // promoted. A null url means a tip is expected instead of a navigation.
  it.each([
    [{ stick: 1, service_tag: '' }, 'service-stick', null],
    [{ stick: 1, service_tag: '' }, 'service-tag', '/views/service/personal/strikingTag'],
    [{ stick: 0, service_tag: '实习达人' }, 'service-tag', null],
    [{ stick: '0', service_tag: '实习达人' }, 'service-stick', '/views/service/personal/resumeTop'],
  ])('a résumé %o: %s opens %s', async (basic, button, url) => {
    site.on(RESUME, ok({ basic: { id: 1, ...basic } }))
    const { wrapper } = await open()
    await tap(wrapper, button)
    expect(nav.urls()).toEqual(url ? [url] : [])
    expect(ui.tips().map((t) => t.title)).toEqual(url ? [] : ['该简历已经在推广状态，不能重复推广'])
  })

  it("every tap of the sign box asks; a refusal is the handler's toast alone", async () => {
    site.on(RESUME, ok({ basic: { id: 1 } }))
    // The two replies are used in order, so the first tap succeeds and the second is refused.
    site.answer('POST', SIGN, ok(null, '签到成功'), refuse('今日已签到'))
    const { wrapper } = await open()
    await tap(wrapper, 'points-sign')
    await tap(wrapper, 'points-sign')
    expect(site.to(SIGN)).toHaveLength(2)
    // Success goes out as a tip and the refusal as a toast; one tip in total shows that the page
    // adds no message of its own to the refusal.
    expect(ui.tips().map((t) => t.title)).toEqual(['签到成功'])
    expect(ui.toasts()).toEqual(['今日已签到'])
    expect(wrapper.find('[data-testid="points-sign"]').text()).toBe('每日签到')
    // The sign-in row turns to done after the success and stays so after the refusal, although the
    // points fixture still says is_done 0.
    expect(wrapper.find('[data-alias="sign_in"] [data-testid="points-task-done"]').exists()).toBe(true)
  })
})
