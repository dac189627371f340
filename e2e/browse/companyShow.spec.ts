/*
 * Checks the company page in a browser against the demo server's request log, state and catalogue.
 * Companies are opened by an id whose data has the property under test, such as no jobs, no
 * address or a long name. A login record handed over at opening decides who is looking. The follow
 * takes the longest path: the tap leads to the login page, the login returns to the company with
 * the action in the URL, and the page then sends it. Checks that nothing was sent come after a
 * visible sign or a logged load.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { top } from '../steps'

/**
 * Takes the method as well as the path, since the page loads by GET while a follow is a POST.
 */
const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)

const COMPANY_SHOW = '/home/company/show'
const JOBLIST = '/home/job/index'
const FOLLOW = '/member/index/attentionCompanyAdd'

/**
 * Without storage the page opens with no login record, as the visitor test needs. Waiting for the
 * head means callers start from a company that has loaded.
 */
async function openCompany(page: Page, id: number, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, `/views/commonViews/CompanyShow?id=${id}`, storage)
  await expect(top(page).getByTestId('company-head')).toBeVisible()
}

async function asMember(demo: Demo, username: string): Promise<Record<string, unknown>> {
  return { loginInfo: await demo.loginInfo(username) }
}

test.describe('follow', () => {
  test('a visitor follows through the job-seeker login, once; showing the page again sends nothing', async ({ page, demo }) => {
    await openCompany(page, 9)
    await top(page).getByTestId('right-nav-ball').click()
    await top(page).getByTestId('right-nav-fav').click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
    await page.getByRole('button', { name: '用户名登录' }).click()
    // The login URL carries all that the way back needs: the page to return to, the id, and
    // doAttention as the action still to be done.
    await expect(page).toHaveURL(/utype_alias=personal&after_login_data=doAttention&redirect=\/views\/commonViews\/CompanyShow&id=9/)
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('zhangwei')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()

    await expect(page).toHaveURL(/CompanyShow\?id=9&method=doAttention$/)
    await expect(page.locator('.van-notify')).toHaveText('关注成功')
    // Comparing the whole list checks the number of posts along with the body: exactly one, with
    // the id as a string, as it stood in the URL.
    expect(calls(demo, 'POST', FOLLOW).map((r) => r.body)).toEqual([{ comid: '9' }])
    expect(demo.server.state.companyFollows.of(201).filter((f) => f.company_id === 9)).toHaveLength(1)

    // a job of the drawer and back: the page loads again and follows nothing more
    const loads = calls(demo, 'GET', COMPANY_SHOW).length
    await top(page).getByTestId('company-jobs-toggle').click()
    await top(page).getByTestId('job-item').first().click()
    await expect(page).toHaveURL(/JobShow\?id=\d+$/)
    await page.goBack()
    // Going back returns to a URL that still carries method=doAttention. The new load is awaited
    // before the follows are counted, as otherwise the 1 could be read before the page had run
    // again.
    await expect.poll(() => calls(demo, 'GET', COMPANY_SHOW).length).toBe(loads + 1)
    expect(calls(demo, 'POST', FOLLOW)).toHaveLength(1)
    // the drawer stays open as it was left
    await top(page)
      .getByTestId('company-jobs-mask')
      .click({ position: { x: 20, y: 20 } })
    await top(page).getByTestId('right-nav-ball').click()
    await expect(top(page).getByTestId('right-nav-fav')).toHaveText('已收藏')
  })

  test('an employer is told to log in as a job seeker', async ({ page, demo }) => {
    await openCompany(page, 9, await asMember(demo, 'hr_lingxi'))
    await top(page).getByTestId('right-nav-ball').click()
    await top(page).getByTestId('right-nav-fav').click()
    // The message shows that the tap has been handled, so the later count of 0 follows is not
    // merely read too early.
    await expect(page.locator('.van-notify')).toHaveText('请登录求职者账号')
    await expect(page.getByTestId('login-popup')).toBeHidden()
    expect(calls(demo, 'POST', FOLLOW)).toHaveLength(0)
  })

  test('a follow in a link that no login asked for is not sent', async ({ page, demo }) => {
    // The first opening brings in the login of a job seeker, so the missing login cannot be the
    // reason why the link below sends nothing.
    await openCompany(page, 9, await asMember(demo, 'zhangwei'))
    await openApp(page, '/views/commonViews/CompanyShow?id=9&method=doAttention')
    await expect(top(page).getByTestId('company-head')).toBeVisible()
    // One load for each of the two openings. The second one proves that the page with the action
    // in its URL did run.
    await expect.poll(() => calls(demo, 'GET', COMPANY_SHOW).length).toBe(2)
    expect(calls(demo, 'POST', FOLLOW)).toHaveLength(0)
  })
})

test.describe('job drawer', () => {
  test('pages the company jobs and greys a job opened from it', async ({ page, demo }) => {
    await openCompany(page, 4)
    const drawer = top(page).getByTestId('company-jobs')
    await expect(drawer.getByTestId('company-jobs-count')).toHaveText('在招23个职位')
    await expect(drawer.getByTestId('job-item')).toHaveCount(10)
    // toEqual allows no further key, so the first request carries no page number. That is the
    // undefined at the head of the page list checked below.
    expect(calls(demo, 'GET', JOBLIST)[0].query).toEqual({ company_id: '4', pagesize: '10', count_total: '1' })
    await expect(drawer.getByTestId('load-more')).toHaveCount(0)

    await drawer.getByTestId('company-jobs-toggle').click()
    await expect(drawer.getByTestId('company-jobs-count')).toHaveText('点击收起全部职位')
    const list = drawer.getByTestId('company-jobs-list')
    // 23 jobs at 10 a page: the first scroll brings 20 with more to come, the second adds the last
    // 3. Waiting for count and status in each round keeps the second scroll from starting before
    // page 2 is in.
    for (const [count, status] of [
      [20, 'loadmore'],
      [23, 'nomore'],
    ] as const) {
      // The drawer's list scrolls in its own element, so scrolling the window would not reach its
      // end.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(drawer.getByTestId('job-item')).toHaveCount(count)
      await expect(drawer.getByTestId('load-more')).toHaveAttribute('data-status', status)
    }
    expect(calls(demo, 'GET', JOBLIST).map((r) => r.query.page)).toEqual([undefined, '2', '3'])

    const third = drawer.getByTestId('job-item').nth(2)
    const id = await third.getAttribute('data-id')
    await third.click()
    await expect(page).toHaveURL(new RegExp(`JobShow\\?id=${id}$`))
    await page.goBack()
    // Three requests were made before, so the fourth is the list starting over. It shows 10 cards
    // again and not the 23 loaded earlier.
    await expect.poll(() => calls(demo, 'GET', JOBLIST).length).toBe(4)
    await expect(drawer.getByTestId('job-item')).toHaveCount(10)
    await expect(drawer.getByTestId('job-item').nth(2).getByTestId('job-item-title')).toHaveClass(/job-item__title--visited/)
    // and() keeps the titles that also carry the visited class. Exactly one may be left, so the
    // mark has not spread to other jobs.
    await expect(drawer.getByTestId('job-item-title').and(page.locator('.job-item__title--visited'))).toHaveCount(1)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The paging has to start over with the list: the next scroll asks for page 2, not for a page
    // 4.
    await expect.poll(() => calls(demo, 'GET', JOBLIST).at(-1)?.query.page).toBe('2')
  })

  test('a company without jobs shows 0 and the empty state', async ({ page }) => {
    await openCompany(page, 47)
    const drawer = top(page).getByTestId('company-jobs')
    await expect(drawer.getByTestId('company-jobs-count')).toHaveText('在招0个职位')
    // Checked as attached and not as visible, because this test never opens the drawer.
    await expect(drawer.locator('.van-empty')).toBeAttached()
  })
})

test('a refused company load: the drawer says nothing about jobs, and asks for none', async ({ page, demo }) => {
  // Differs from a company with 0 jobs: after a refusal the number is not known, so neither a
  // count nor the empty state may appear.
  await demo.override({ method: 'GET', path: COMPANY_SHOW, envelope: { code: 500, message: '企业不存在', data: null } })
  await openApp(page, '/views/commonViews/CompanyShow?id=9')
  await expect(page.locator('.van-toast')).toContainText('企业不存在')
  const drawer = top(page).getByTestId('company-jobs')
  await expect(drawer.getByTestId('company-jobs-count')).toHaveText('')
  await drawer.getByTestId('company-jobs-toggle').click()
  await expect(drawer.locator('.van-empty')).toHaveCount(0)
  await expect(drawer).not.toContainText('暂无')
  // Read after the drawer has been opened, so that a request set off by the opening would be
  // counted too.
  expect(calls(demo, 'GET', JOBLIST)).toHaveLength(0)
})

test.describe('the page', () => {
  test('a long name is cut to 25 characters; a 25-character name shows whole', async ({ page, demo }) => {
    const names = demo.server.state.catalog.companies
    await openCompany(page, 5)
    // Ids start at 1 and the array at 0, so company 5 is names[4]. The spread splits by code
    // points, so a character made of two UTF-16 units counts as one of the 25. toHaveText compares
    // the whole text, so nothing may follow the cut.
    await expect(top(page).getByTestId('company-name')).toHaveText([...names[4].companyname].slice(0, 25).join(''))
    await openCompany(page, 6)
    await expect(top(page).getByTestId('company-name')).toHaveText(names[5].companyname)
  })

  test('an introduction with markup characters shows them as text, its lines kept', async ({ page }) => {
    await openCompany(page, 10)
    const content = top(page).getByTestId('company-content')
    // Compares the text of the element, so the tags are found only if they were written out as
    // characters. Parsed as markup, they would be missing from it.
    await expect(content).toContainText('规模a<b>c，<script>window.__pwned = 1</script>')
    await expect(content).toContainText('第二行 & "引号"')
    await expect(content.locator('.rich-text br')).toHaveCount(1)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  // A count of 0 means the block is left out altogether, not shown blank. openCompany has waited
  // for the head before each of these checks.
  test('tags, site verification, no introduction and no address', async ({ page }) => {
    await openCompany(page, 7)
    await expect(top(page).getByTestId('company-tags')).toHaveText('实地认证')
    await openCompany(page, 8)
    await expect(top(page).getByTestId('company-tags')).toHaveCount(0)
    await openCompany(page, 9)
    await expect(top(page).getByTestId('company-content')).toHaveCount(0)
    await openCompany(page, 11)
    await expect(top(page).getByTestId('company-address')).toHaveCount(0)
  })

  test('without coordinates: the address without map, and a tap does nothing', async ({ page }) => {
    await openCompany(page, 17)
    await expect(top(page).getByTestId('company-address')).toBeVisible()
    await expect(top(page).getByTestId('company-map-tile')).toHaveCount(0)
    await top(page).getByTestId('company-address-area').click()
    // toBeHidden also passes when the dialog is not in the page at all.
    await expect(page.getByTestId('location-auth')).toBeHidden()
  })

  test('the distance from the phone, and the place handed to the map app', async ({ page, context, demo }) => {
    const company = demo.server.state.catalog.companies[0]
    await context.grantPermissions(['geolocation'])
    // 0.02 degrees of latitude alone are about 2.2 km, so the phone stands near the company but
    // never at distance 0.
    await context.setGeolocation({ latitude: company.map_lat - 0.02, longitude: company.map_lng - 0.02 })
    await page.addInitScript(() => {
      // the map app stands outside the browser: keep the link it would be handed
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        ;(window as unknown as { __opened?: string }).__opened = this.href
      }
    })
    // Permission, position and the replaced click must be in place before this opening, as an init
    // script runs only on navigations that come after it.
    await openCompany(page, 1)
    await expect(top(page).getByTestId('company-distance')).toHaveText(/^距离你\d+(\.\d)?(m|km)$/)
    await expect(top(page).getByTestId('company-figures')).toContainText(/企业简历查看率:\d+%/)
    await top(page).getByTestId('company-map-go').click()
    // Expects a geo link with latitude, longitude and a search text. It is polled because the link
    // appears on window only once the page has called click.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened?: string }).__opened))
      .toMatch(/^geo:\d+\.\d+,\d+\.\d+\?q=/)
  })

  test('without location service the map asks for it', async ({ page }) => {
    // Replaces the getter on the prototype, so navigator.geolocation reads as undefined. That is a
    // browser without the service, not a user who refused the permission.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined }))
    await openCompany(page, 1)
    await expect(top(page).getByTestId('company-distance')).toHaveCount(0)
    await top(page).getByTestId('company-map-go').click()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('请打开定位服务功能')
    await page.getByTestId('popup-confirm').click()
    await expect(page.getByTestId('location-auth')).toBeHidden()
  })

  test('the share button shows the company poster', async ({ page, demo }) => {
    await openCompany(page, 3)
    await top(page).getByTestId('right-nav-ball').click()
    await top(page).getByTestId('right-nav-share').click()
    await expect(page.getByRole('dialog', { name: '分享海报' }).getByTestId('poster-image')).toBeVisible()
    // The poster is already visible, so its request is in the log. toEqual fixes the full query,
    // with the id as a string.
    expect(calls(demo, 'GET', '/home/poster/index')[0].query).toEqual({ type: 'company', id: '3', index: '1' })
  })
})
