/*
 * Drives the résumé and company lists in a browser and checks the steps from two sides: what the
 * page on top shows, and which query the demo server logged. The request log only grows during a
 * test, across reloads too, so the tests compare call counts and read the latest entry. A step
 * that changes a filter is therefore followed by a wait for its request, and only then is the
 * query compared. The paging helper works the same way, one logged request for one scroll.
 */
import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../../server/types.ts'
import { expect, openApp, test, type Demo } from '../support'
import { top, pickCascade, reachBottomAgain } from '../steps'

const loadMore = (page: Page) => top(page).getByTestId('load-more')
/**
 * Keeps the order of the log, so index 0 is the first load of the list and the last entry the
 * newest one.
 */
const calls = (demo: Demo, path: string): RequestLogEntry[] => demo.requests().filter((r) => r.method === 'GET' && r.path === path)
/**
 * Falls back to an empty record before the first call, so a poll can read a field as undefined
 * instead of throwing.
 */
const lastQuery = (demo: Demo, path: string) => calls(demo, path).at(-1)?.query ?? {}

const RESUMES = '/home/resume/index'
const COMPANIES = '/home/company/index'

/** Scrolls up and down to the bottom, so that the page reports reaching it (again). */
/** Scrolls to the bottom until the load-more row reads "nomore", page by page. */
async function pageToEnd(page: Page, demo: Demo, path: string): Promise<void> {
  // n starts from the calls already logged, so earlier loads in the test do no harm: with 1 call
  // logged, the first scroll waits for 2. The row must be on the page, as getAttribute waits for
  // it and fails when it never comes.
  for (let n = calls(demo, path).length; (await loadMore(page).getAttribute('data-status')) !== 'nomore';) {
    await reachBottomAgain(page)
    await expect.poll(() => calls(demo, path).length).toBe(n + 1)
    // The request is logged before the page has dealt with its answer. Without this wait the loop
    // could read "loading" after the last page and scroll once more, for a request that never
    // comes.
    await expect(loadMore(page)).not.toHaveAttribute('data-status', 'loading')
    n += 1
  }
}

async function openPanel(page: Page): Promise<void> {
  await top(page).getByTestId('filter-other').click()
  await expect(page.getByTestId('filter-panel')).toBeVisible()
}

function chip(page: Page, group: string, text: string) {
  // Without exact, a name also matches as part of a longer label, and the click would fail on more
  // than one button.
  return page.getByTestId(`filter-group-${group}`).getByRole('button', { name: text, exact: true })
}

test.describe('résumé list', () => {
  const cards = (page: Page) => top(page).getByTestId('resume-item')

  test('a panel choice and a district reload page 1 with the merged record; "重置" keeps the district', async ({ page, demo }) => {
    await openApp(page, '/views/ResumeList')
    await expect(cards(page)).toHaveCount(10)
    await expect(top(page).getByTestId('filter-category')).toHaveCount(0)
    await expect(top(page).getByTestId('filter-trade')).toHaveCount(0)
    expect(calls(demo, RESUMES)[0].query).toMatchObject({ page: '1', pagesize: '10', districtName: '地区', otherNum: '0', sex: '' })
    await openPanel(page)
    await chip(page, 'sex', '男').click()
    await chip(page, 'age', '20-30岁').click()
    await page.getByTestId('filter-confirm').click()
    await expect(top(page).getByTestId('filter-other')).toHaveText('筛选2')
    // The count is awaited first because lastQuery reads the log at once and could still return
    // the query of the first load.
    await expect.poll(() => calls(demo, RESUMES).length).toBe(2)
    // One age chip fills three fields: age 2 with the bounds 20 and 30. otherNum counts groups and
    // not fields, so sex and age make 2.
    expect(lastQuery(demo, RESUMES)).toMatchObject({ page: '1', sex: '1', age: '2', minage: '20', maxage: '30', otherNum: '2' })

    await top(page).getByTestId('filter-district').click()
    await pickCascade(page, '上海市', '全上海市')
    await expect.poll(() => calls(demo, RESUMES).length).toBe(3)
    // The new district joins the panel choices in one record. It does not count towards otherNum,
    // which stays at 2 like the number on the button.
    expect(lastQuery(demo, RESUMES)).toMatchObject({ page: '1', district1: '310000', sex: '1', minage: '20', otherNum: '2' })
    await expect(top(page).getByTestId('filter-other')).toHaveText('筛选2')

    await openPanel(page)
    await page.getByTestId('filter-reset').click()
    // The reset sends its request by itself, with no tap on the confirm button. It drops the
    // bounds that came with the age chip too, while district1 stays.
    await expect.poll(() => calls(demo, RESUMES).length).toBe(4)
    expect(lastQuery(demo, RESUMES)).toMatchObject({ district1: '310000', sex: '', age: '', minage: '', maxage: '', otherNum: '0' })
  })

  test('pages of 10 until "nomore"; a short page hides the row, an empty one shows the empty state', async ({ page, demo }) => {
    await openApp(page, '/views/ResumeList')
    await expect(cards(page)).toHaveCount(10)
    await pageToEnd(page, demo, RESUMES)
    // The expected total comes from the server's own data, limited to entries with audit 1, so it
    // follows the catalogue. The page list below still fixes the size: it holds for six pages of
    // at most 10.
    const total = demo.server.state.catalog.resumes.filter((r) => r.audit === 1).length
    await expect(cards(page)).toHaveCount(total)
    expect(calls(demo, RESUMES).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5', '6'])
    // Set only now, so that the paging above got real pages and the next panel request gets the
    // empty one.
    await demo.override({ method: 'GET', path: RESUMES, envelope: { code: 200, message: '', data: { items: [] } } })
    await openPanel(page)
    await chip(page, 'sex', '女').click()
    await page.getByTestId('filter-confirm').click()
    await expect(top(page).locator('.van-empty')).toHaveText('暂无更多数据')
    await expect(loadMore(page)).toHaveCount(0)
  })

  test('an opened résumé stays grey, also on a fresh list, until the login state changes', async ({ page, demo }) => {
    await openApp(page, '/views/ResumeList')
    // A locator is looked up again on each use, so this one also finds the card after going back.
    // The id has to be read before the tap leaves the list.
    const first = cards(page).first()
    const id = await first.getAttribute('data-id')
    await first.click()
    await expect(page).toHaveURL(new RegExp(`ResumeShow\\?id=${id}$`))
    await page.goBack()
    await expect(first.getByTestId('resume-item-name')).toHaveClass(/--visited/)
    // A reload throws away what the page held in memory, so a mark that is still there comes from
    // stored data.
    await page.reload()
    await expect(cards(page).first().getByTestId('resume-item-name')).toHaveClass(/--visited/)
    // a login in between clears every visited list
    const login = await demo.loginInfo('hr_lingxi')
    // Writes the record straight into localStorage, past the login form. The reload then starts
    // the app with a login it did not have before.
    await page.evaluate((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), login)
    await page.reload()
    // The cards are awaited first, as a count of 0 visited names would also hold on a list that
    // has not rendered yet.
    await expect(cards(page)).toHaveCount(10)
    await expect(top(page).locator('.resume-item__name--visited')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('selectResumeArr'))).toBe('')
  })

  test('a hostile paramsCurrent opens the list with its defaults and known keys only', async ({ page, demo }) => {
    const shared = {
      districtName: '<img src=x onerror="window.__pwned=1">',
      sex: 'javascript:1',
      education: 5,
      otherNum: 1,
      page: 9,
      evil: 1,
    }
    // The encoding keeps the quotes, spaces and equals signs of the JSON inside one query value.
    await openApp(page, '/views/ResumeList?paramsCurrent=' + encodeURIComponent(JSON.stringify(shared)))
    await expect(cards(page).first()).toBeVisible()
    const query = lastQuery(demo, RESUMES)
    // The keys are treated differently: page 9 gives way to 1, the sex text is not sent on,
    // education 5 passes as a string, and evil is dropped. districtName is kept, and shown below
    // as plain characters.
    expect(query).toMatchObject({ page: '1', sex: '', education: '5', otherNum: '1' })
    expect(query).not.toHaveProperty('evil')
    await expect(top(page).getByTestId('filter-district')).toHaveText('<img src=x onerror="window.__pwned=1">')
    await expect(top(page).getByTestId('filter-other')).toHaveText('筛选1')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    // The value decodes to a brace, a quote and "bad", which is not complete JSON. The list must
    // still load its usual first page.
    await openApp(page, '/views/ResumeList?paramsCurrent=%7B%22bad')
    await expect(cards(page)).toHaveCount(10)
  })
})

test.describe('company list', () => {
  const cards = (page: Page) => top(page).getByTestId('company-item')

  test('the trade "不限" sends the empty trade, a panel with no choice keeps district and trade, paging ends at "nomore"', async ({
    page,
    demo,
  }) => {
    await openApp(page, '/views/CompanyList')
    await expect(cards(page)).toHaveCount(15)
    await expect(top(page).getByTestId('filter-trade')).toHaveText('行业')
    expect(calls(demo, COMPANIES)[0].query).toMatchObject({ page: '1', pagesize: '15', tradeName: '行业', trade: '', otherNum: '0' })
    await expect(top(page).getByTestId('bottom-nav')).toHaveCount(0)
    await pageToEnd(page, demo, COMPANIES)
    await expect(cards(page)).toHaveCount(50)
    // 50 companies at 15 a page give 15, 15, 15 and 5, so the short fourth page ends the paging.
    expect(calls(demo, COMPANIES).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])

    await openPanel(page)
    await chip(page, 'scale', '20-99人').click()
    await page.getByTestId('filter-confirm').click()
    await expect.poll(() => lastQuery(demo, COMPANIES).scale).toBe('2')
    expect(lastQuery(demo, COMPANIES)).toMatchObject({ page: '1', otherNum: '1' })
    await expect(loadMore(page)).toHaveCount(0)
    // Taken once the scale request is in the log. The two trade choices and the reset are counted
    // from here as n + 1, n + 2 and n + 3.
    const n = calls(demo, COMPANIES).length
    await top(page).getByTestId('filter-trade').click()
    await page.locator('.van-picker').getByText('计算机软件').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => calls(demo, COMPANIES).length).toBe(n + 1)
    // The trade has its own button and is not counted: otherNum stays at 1 for the scale alone.
    expect(lastQuery(demo, COMPANIES)).toMatchObject({ page: '1', trade: '2', tradeName: '计算机软件', scale: '2', otherNum: '1' })
    await top(page).getByTestId('filter-trade').click()
    await page.locator('.van-picker').getByText('不限').click()
    await page.locator('.van-picker__confirm').click()
    await expect(top(page).getByTestId('filter-trade')).toHaveText('不限')
    await expect.poll(() => calls(demo, COMPANIES).length).toBe(n + 2)
    expect(lastQuery(demo, COMPANIES)).toMatchObject({ trade: '', tradeName: '不限', scale: '2' })

    await openPanel(page)
    await page.getByTestId('filter-reset').click()
    await expect.poll(() => calls(demo, COMPANIES).length).toBe(n + 3)
    // The reset clears the panel groups only, so tradeName keeps the "不限" picked before and does
    // not return to the first label "行业".
    expect(lastQuery(demo, COMPANIES)).toMatchObject({ scale: '', nature: '', tradeName: '不限', otherNum: '0' })
  })

  test('an opened company stays grey until the login state changes; job lines of 0, 1, 2 and more jobs', async ({ page, demo }) => {
    await openApp(page, '/views/CompanyList')
    await pageToEnd(page, demo, COMPANIES)
    // Finds a card by its id and not by its position. The list is paged to its end first, so the
    // card is there whichever page holds it.
    const line = (id: number) => top(page).locator(`[data-testid="company-item"][data-id="${id}"]`).getByTestId('company-item-jobs')
    await expect(line(48)).toHaveText('0个职位在招：')
    await expect(line(49)).toHaveText(/^1个职位在招：[^、]+$/)
    await expect(line(50)).toHaveText(/^2个职位在招：[^、]+、[^、]+$/)
    // The patterns allow no "、" inside a name, which fixes the number of names. Company 50 shows
    // both of its jobs; company 5 has more, so its line stops after two names and ends in "等".
    await expect(line(5)).toHaveText(/^\d+个职位在招：[^、]+、[^、]+等$/)
    const first = cards(page).first()
    await first.click()
    await expect(page).toHaveURL(/CompanyShow\?id=\d+$/)
    await page.goBack()
    await expect(first.getByTestId('company-item-name')).toHaveClass(/--visited/)
    await page.reload()
    await expect(cards(page).first().getByTestId('company-item-name')).toHaveClass(/--visited/)
    await page.evaluate(async (info) => localStorage.setItem('loginInfo', JSON.stringify(info)), await demo.loginInfo('zhangwei'))
    await page.reload()
    await expect(cards(page)).toHaveCount(15)
    await expect(top(page).locator('.company-item__name--visited')).toHaveCount(0)
  })
})
