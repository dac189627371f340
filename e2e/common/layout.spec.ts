import { existsSync } from 'node:fs'
import { routes } from '../../src/config/pages.ts'
import { viewer } from '../demoPage'
import { expect, openApp, test, type Demo } from '../support'

// Every built page at the narrow phone widths: nothing may stand out past the screen's edge
// (a bar wider than the screen, a title pushed out by its note). New pages join by being built.
const built = routes.map((r) => r.path).filter((path) => existsSync(new URL(`../../src${path}.vue`, import.meta.url)))

// records the demo site holds, so that detail pages draw their full content
const QUERIES: Record<string, string> = {
  '/views/commonViews/JobShow': 'id=1',
  '/views/commonViews/CompanyShow': 'id=9',
  '/views/commonViews/ResumeShow': 'id=1005',
  '/views/commonViews/NewShow': 'id=5',
  '/views/commonViews/NoticeShow': 'id=7',
  '/views/commonViews/SearchShow': 'keyword=%E5%89%8D%E7%AB%AF&type=job',
}

/**
 * Elements whose box reaches past the screen's sides. A box cut off by an ancestor that hides
 * its overflow still counts (its edge is lost); only scrolling rows and moving tracks
 * (carousels, swipe cells, a notice bar's marquee), which are wider on purpose, are left out.
 */
function overflowing(): string[] {
  const width = document.documentElement.clientWidth
  const found: string[] = []
  const onPurpose = (el: Element): boolean => {
    // up to the page's own scroller (the runtime's page body), which scrolls down, not sideways
    for (let p: Element | null = el; p && !p.classList.contains('rt-page__body') && p !== document.body; p = p.parentElement) {
      // a notice bar's text is a marquee track; it starts moving only a second after it is drawn
      if (p.classList.contains('van-notice-bar__wrap')) return true
      const ps = getComputedStyle(p)
      if (ps.overflowX === 'auto' || ps.overflowX === 'scroll' || ps.transform !== 'none') return true
      // a marquee's text is as wide as it is, and waits in place before it starts moving
      if (p.classList.contains('van-notice-bar__content') && !p.closest('.van-notice-bar--wrapable')) return true
    }
    return false
  }
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const rect = el.getBoundingClientRect()
    if (rect.width === 0 || rect.height === 0) continue
    if (rect.right <= width + 1 && rect.left >= -1) continue
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || rect.left >= width || rect.right <= 0) continue
    if (onPurpose(el)) continue
    found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} [${Math.round(rect.left)}, ${Math.round(rect.right)}]`)
  }
  return found
}

async function scan(page: import('@playwright/test').Page, demo: Demo, width: number): Promise<string[]> {
  const problems: string[] = []
  await page.setViewportSize({ width, height: 740 })
  const logins: Record<string, Record<string, unknown>> = {}
  for (const who of ['hr_lingxi', 'zhangwei']) logins[who] = await demo.loginInfo(who)
  await openApp(page, '/fixtures/Chrome')
  for (const path of built) {
    const who = viewer(path)
    await page.evaluate(
      (info) => {
        if (info) localStorage.setItem('loginInfo', JSON.stringify(info))
        else localStorage.removeItem('loginInfo')
      },
      who ? logins[who] : null,
    )
    const query = QUERIES[path]
    await page.goto(query ? `${path}?${query}` : path)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    for (const item of await page.evaluate(overflowing)) problems.push(`${path} @${width}px: ${item}`)
  }
  return problems
}

for (const width of [320, 360]) {
  test(`no built page is wider than a ${width}-px screen`, async ({ page, demo }) => {
    test.setTimeout(240_000)
    expect(await scan(page, demo, width)).toEqual([])
  })
}

test('a section title of the résumé page stays on one line beside a long note', async ({ page, demo }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  // a long current-status note beside "求职期望" (long enough to crowd the title whatever fonts the browser has)
  await page.route('**/v1_0/home/resume/show**', async (route) => {
    const response = await route.fetch({ url: route.request().url().replace('http://127.0.0.1:8787', demo.origin) })
    const body = await response.json()
    body.data.base_info.current_text = '我目前在职，正考虑换个新环境，如有合适的工作机会，到岗时间一个月内'.repeat(3)
    await route.fulfill({ response, json: body })
  })
  await openApp(page, '/views/commonViews/ResumeShow?id=1005', { loginInfo: await demo.loginInfo('hr_lingxi') })
  const titles = page.locator('.resume-section__title')
  await expect(titles.first()).toBeVisible()
  // the lines a title's text stands on: one top per line
  const lines = await titles.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)))
      return [el.textContent?.trim() ?? '', tops.size] as const
    }),
  )
  for (const [title, count] of lines) expect(count, title).toBe(1)
})

/** How many lines each element's text stands on: one top per line. */
function lineCounts(els: Element[]): [string, number][] {
  return els.map((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)))
    return [el.textContent?.trim() ?? '', tops.size]
  })
}

test.describe('at 360 px', () => {
  test.beforeEach(({ page }) => page.setViewportSize({ width: 360, height: 740 }))

  test('the order detail keeps "优惠券" on one line beside a long coupon name', async ({ page, demo }) => {
    const order = demo.server.state.orders.orders.find((o) => o.service_name === '简历包10份')!
    order.extra.coupon_info = { name: '新会员专享礼券·全场通用·限时满减活动赠送'.repeat(2), face_value: '50.00' }
    await openApp(page, `/views/commonViews/service/OrderDetail?id=${order.id}`, { loginInfo: await demo.loginInfo('hr_lingxi') })
    const labels = page.locator('section.rt-page:visible .order-detail__line > :first-child')
    await expect(labels.filter({ hasText: /^优惠券$/ })).toBeVisible()
    for (const [label, count] of await labels.evaluateAll(lineCounts)) expect(count, label).toBe(1)
  })

  test("a row of the employer's job list breaks no count inside", async ({ page, demo }) => {
    await page.route('**/v1_0/company/job/index**', async (route) => {
      const response = await route.fetch({ url: route.request().url().replace('http://127.0.0.1:8787', demo.origin) })
      const body = await response.json()
      for (const item of body.data.items) Object.assign(item, { resume_all: 1234567, click: 7654321, refreshtime: '2026-12-28 09:30' })
      await route.fulfill({ response, json: body })
    })
    await openApp(page, '/views/company/JobList', { loginInfo: await demo.loginInfo('hr_lingxi') })
    const counts = page.locator('section.rt-page:visible .job-list-row__meta > span')
    await expect(counts.first()).toContainText('被投递1234567次')
    for (const [text, count] of await counts.evaluateAll(lineCounts)) expect(count, text).toBe(1)
  })
})

test('a text in the header\'s slot keeps the side margin: "会员服务"', async ({ page, demo }) => {
  await openApp(page, '/views/personal/Service/PersonalServiceIndex', { loginInfo: await demo.loginInfo('zhangwei') })
  const heading = page.locator('section.rt-page:visible').getByText('会员服务', { exact: true })
  await expect(heading).toBeVisible()
  const left = await heading.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return range.getBoundingClientRect().left
  })
  expect(left).toBeGreaterThanOrEqual(12)
})
