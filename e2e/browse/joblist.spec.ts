/*
 * Tests the job list and its urgent-job variant by pairing each tap with the query that reaches
 * /home/job/index and the rows and labels that follow. listCalls reads the server's log and
 * lastList the newest query in it. A request follows its tap with some delay, so a test first
 * waits for the expected number of calls or cards; read too early, lastList would still give the
 * previous query. Several tests open the page with a paramsCurrent record in the address, to see
 * filters arrive from there. Query values are text, even where the record held numbers.
 */
import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../../server/types.ts'
import { expect, openApp, test, type Demo } from '../support'
import { top, pickCascade, scrollToBottom, reachBottomAgain } from '../steps'

const cards = (page: Page) => top(page).getByTestId('job-item')
const loadMore = (page: Page) => top(page).getByTestId('load-more')

const listCalls = (demo: Demo): RequestLogEntry[] => demo.requests().filter((r) => r.method === 'GET' && r.path === '/home/job/index')
/**
 * With an empty log this gives an empty object, so a comparison fails on the missing fields
 * instead of stopping with a type error.
 */
const lastList = (demo: Demo) => listCalls(demo).at(-1)?.query ?? {}

async function openPanel(page: Page): Promise<void> {
  await top(page).getByTestId('filter-other').click()
  await expect(page.getByTestId('filter-panel')).toBeVisible()
}

function chip(page: Page, group: string, text: string) {
  // exact keeps "本科" from matching a longer label that contains it. The group narrows the search
  // because a label such as "全部" may stand in more than one.
  return page.getByTestId(`filter-group-${group}`).getByRole('button', { name: text, exact: true })
}

test('loads page 1 of 15, appends the next page at the bottom, stops at "nomore", and reloads page 1 for a category', async ({
  page,
  demo,
}) => {
  await openApp(page, '/views/JobList')
  await expect(cards(page)).toHaveCount(15)
  await expect(top(page).getByTestId('skeleton')).toHaveCount(0)
  const first = listCalls(demo)
  expect(first).toHaveLength(1)
  expect(first[0].query).toMatchObject({
    page: '1',
    pagesize: '15',
    search_type: 'list',
    districtName: '地区',
    categoryName: '职位',
    otherNum: '0',
  })
  // No position field at all on a first load. Once "附近" has been used, "综合" sends lat and lng as 0
  // instead, as the nearby test shows.
  expect(first[0].query).not.toHaveProperty('lat')
  await expect(loadMore(page)).toHaveAttribute('data-status', 'loadmore')

  await top(page).getByTestId('filter-category').click()
  await pickCascade(page, '销售/客服', '客服', '全客服')
  await expect(top(page).getByTestId('filter-category')).toHaveText('全客服')
  await expect.poll(() => listCalls(demo).length).toBe(2)
  // Picking "全客服" means all of the second level: 2 and 202 name the path and the third level is
  // sent as 0. The page number starts again at 1.
  expect(lastList(demo)).toMatchObject({ page: '1', category1: '2', category2: '202', category3: '0', categoryName: '全客服' })
  await expect(cards(page)).toHaveCount(15)

  await scrollToBottom(page)
  // A full page of 15 and a second one of 10 make 25. The short second page is what turns the row
  // to "nomore".
  await expect(cards(page)).toHaveCount(25)
  expect(lastList(demo)).toMatchObject({ page: '2', pagesize: '15', category2: '202' })
  await expect(loadMore(page)).toHaveAttribute('data-status', 'nomore')
  await reachBottomAgain(page)
  await reachBottomAgain(page)
  // the page's reach-bottom hook had its chances; nothing went out after "nomore"
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  // The first load, page 1 of the category and its page 2. A fourth call would mean that the
  // bottom still asks for more after the end.
  expect(listCalls(demo)).toHaveLength(3)
})

test('a short first page shows no load-more row, and an empty one the empty state', async ({ page, demo }) => {
  // This category has 14 jobs, one fewer than a page of 15, so there is nothing further to load
  // and no row to say so.
  await openApp(page, '/views/JobList?paramsCurrent=' + encodeURIComponent(JSON.stringify({ category1: 4, category2: 402, category3: 0 })))
  await expect(cards(page)).toHaveCount(14)
  await expect(loadMore(page)).toHaveCount(0)
  // The reply is a success, but its items is a text and not a list. The page has to treat that as
  // no rows rather than break on it.
  await demo.override({ method: 'GET', path: '/home/job/index', envelope: { code: 200, message: '', data: { items: 'none' } } })
  await top(page).getByTestId('filter-district').click()
  await pickCascade(page, '浙江省', '全浙江省')
  await expect(top(page).locator('.van-empty')).toHaveText('暂无更多数据')
  await expect(cards(page)).toHaveCount(0)
})

test('the panel sends each group under its field with the count, a district keeps it, and "重置" clears it', async ({ page, demo }) => {
  await openApp(page, '/views/JobList')
  await expect(cards(page)).toHaveCount(15)
  await openPanel(page)
  await chip(page, 'education', '本科').click()
  await chip(page, 'wage', '3000-5000元').click()
  await chip(page, 'experience', '1-3年').click()
  await chip(page, 'tag', '五险一金').click()
  await chip(page, 'tag', '周末双休').click()
  await chip(page, 'settr', '7天内').click()
  // Choosing single tags releases the "全部" chip of their group.
  await expect(chip(page, 'tag', '全部')).toHaveAttribute('aria-pressed', 'false')
  await page.getByTestId('filter-confirm').click()
  // Six chips were tapped but the label says 5, because groups are counted: the two tags share
  // one.
  await expect(top(page).getByTestId('filter-other')).toHaveText('筛选5')
  await expect.poll(() => listCalls(demo).length).toBe(2)
  // One wage chip fills three fields: its own number and both ends of "3000-5000元". The two tags
  // travel in one field, joined by a comma.
  expect(lastList(demo)).toMatchObject({
    page: '1',
    education: '5',
    wage: '4',
    minwage: '3000',
    maxwage: '5000',
    experience: '3',
    tag: '1,4',
    settr: '7',
    otherNum: '5',
  })

  await top(page).getByTestId('filter-district').click()
  await pickCascade(page, '上海市', '上海市', '浦东新区')
  await expect(top(page).getByTestId('filter-district')).toHaveText('浦东新区')
  await expect.poll(() => listCalls(demo).length).toBe(3)
  // A new district sends the whole set of filters again, so education and the count of 5 are still
  // there beside the three district levels.
  expect(lastList(demo)).toMatchObject({
    district1: '310000',
    district2: '310100',
    district3: '310115',
    districtName: '浦东新区',
    education: '5',
    otherNum: '5',
  })

  await openPanel(page)
  await page.getByTestId('filter-reset').click()
  // Resetting closes the panel and searches by itself, without a tap on "确定".
  await expect(page.getByTestId('filter-panel')).toBeHidden()
  await expect(top(page).getByTestId('filter-other')).toHaveText('筛选')
  await expect.poll(() => listCalls(demo).length).toBe(4)
  // The panel's own groups are cleared and the count is back at 0, while the district, which was
  // chosen outside the panel, stays.
  expect(lastList(demo)).toMatchObject({
    education: '',
    wage: '',
    minwage: '',
    maxwage: '',
    experience: '',
    tag: '',
    settr: '',
    otherNum: '0',
    district3: '310115',
  })
})

test('a job opened from the list is grey after coming back from its page', async ({ page }) => {
  await openApp(page, '/views/JobList')
  await expect(cards(page)).toHaveCount(15)
  const third = cards(page).nth(2)
  const id = await third.getAttribute('data-id')
  // Checked before the tap as well, so that the grey found later is known to come from opening the
  // job.
  await expect(third.getByTestId('job-item-title')).not.toHaveClass(/visited/)
  await third.click()
  await expect(page).toHaveURL(new RegExp(`/views/commonViews/JobShow\\?id=${id}$`))
  await page.goBack()
  await expect(page).toHaveURL(/\/views\/JobList$/)
  await expect(cards(page).nth(2).getByTestId('job-item-title')).toHaveClass(/job-item__title--visited/)
  await expect(cards(page).nth(1).getByTestId('job-item-title')).not.toHaveClass(/visited/)
  // Compared as text: the id stands in the list without quotes, so it was stored as a number.
  expect(await page.evaluate(() => localStorage.getItem('selectArr'))).toBe(`[${id}]`)
})

test('a job list opened afresh marks nothing until a job is opened from it', async ({ page }) => {
  // Three ids are stored before the page opens. The fresh list still shows no grey title, so
  // stored ids alone do not mark anything.
  await openApp(page, '/views/JobList', { selectArr: '[1,2,3]' })
  await expect(cards(page)).toHaveCount(15)
  await expect(top(page).locator('.job-item__title--visited')).toHaveCount(0)
  await cards(page).nth(4).click()
  await page.goBack()
  // The exact number is left open, since jobs from the stored ids may be on this page too and turn
  // grey with the opened one.
  await expect(top(page).locator('.job-item__title--visited')).not.toHaveCount(0)
  // Three stored ids and the new one make 4, so the list is extended and not started anew. This
  // needs the fifth row to be a job other than 1, 2 and 3.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('selectArr'))) ?? '[]')).toHaveLength(4)
})

test.describe('a hostile paramsCurrent', () => {
  // Each value fails at another stage: the first decodes to "{not-json", which does not parse; the
  // second ends in an escape with one digit missing, so decoding itself throws; the third is valid
  // JSON but a list, not a record of fields.
  for (const [name, raw] of [
    ['not JSON', '%7Bnot-json'],
    ['a malformed escape', '%E0%A4%A'],
    ['a list', encodeURIComponent('[1,2]')],
  ] as const) {
    test(`(${name}) opens the default list`, async ({ page, demo }) => {
      await openApp(page, `/views/JobList?paramsCurrent=${raw}`)
      await expect(cards(page)).toHaveCount(15)
      expect(lastList(demo)).toMatchObject({ districtName: '地区', categoryName: '职位', education: '', otherNum: '0', keyword: '' })
      await expect(top(page).getByTestId('filter-other')).toHaveText('筛选')
    })
  }

  test('keeps only the known keys with values of the right type', async ({ page, demo }) => {
    // One good value among bad ones. Each field is judged alone, so education survives while its
    // neighbours fall back to their defaults.
    const shared = { education: '5', evil: 'x', district1: '<b>', keyword: ['a'], otherNum: '7', districtName: 7, tag: '1,x' }
    await openApp(page, `/views/JobList?paramsCurrent=${encodeURIComponent(JSON.stringify(shared))}`)
    await expect(cards(page).first()).toBeVisible()
    const query = lastList(demo)
    // The tag "1,x" is dropped whole, its valid 1 included. otherNum came as text, not as a
    // number, and so goes out as 0.
    expect(query).toMatchObject({ education: '5', district1: '', keyword: '', otherNum: '0', districtName: '地区', tag: '' })
    expect(query).not.toHaveProperty('evil')
    await expect(top(page).getByTestId('filter-district')).toHaveText('地区')
    // The label does not follow the otherNum that was sent: it counts the filters in force, here
    // education alone.
    await expect(top(page).getByTestId('filter-other')).toHaveText('筛选1')
    await openPanel(page)
    await expect(chip(page, 'education', '本科')).toHaveAttribute('aria-pressed', 'true')
  })
})

test('a shared record opens the list with its filters shown and applied, the presets sent again by "确定"', async ({ page, demo }) => {
  const shared = {
    districtName: '上海市',
    district1: 310000,
    district2: 310100,
    district3: 0,
    wage: '8',
    minwage: '15000',
    maxwage: '',
    otherNum: 1,
  }
  await openApp(page, `/views/JobList?paramsCurrent=${encodeURIComponent(JSON.stringify(shared))}`)
  await expect(cards(page).first()).toBeVisible()
  // The record held a numeric otherNum, and so it is sent on as given, unlike the text "7" in the
  // test before.
  expect(lastList(demo)).toMatchObject({ district2: '310100', wage: '8', minwage: '15000', otherNum: '1' })
  await expect(top(page).getByTestId('filter-district')).toHaveText('上海市')
  await expect(top(page).getByTestId('filter-other')).toHaveText('筛选1')
  await openPanel(page)
  // The chip is pressed because of wage 8. Its range has no upper end, which is why maxwage
  // carries no number.
  await expect(chip(page, 'wage', '15000元以上')).toHaveAttribute('aria-pressed', 'true')
  await chip(page, 'education', '大专').click()
  await page.getByTestId('filter-confirm').click()
  await expect.poll(() => listCalls(demo).length).toBe(2)
  // Wage was set by the record and education by the tap, which makes the count 2. Confirming has
  // to send both, and the district with them.
  expect(lastList(demo)).toMatchObject({ wage: '8', minwage: '15000', maxwage: '', education: '4', otherNum: '2', district2: '310100' })
})

test.describe('nearby', () => {
  // Permission and position belong to the browser context, so they are set for the whole group
  // before its page is created.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('"附近" sends the converted position; "综合" then sends 0 and 0', async ({ page, demo }) => {
    await openApp(page, '/views/JobList')
    await expect(cards(page)).toHaveCount(15)
    await top(page).getByTestId('tab-nearby').click()
    await expect.poll(() => listCalls(demo).length).toBe(2)
    const near = lastList(demo)
    // Lower bounds only: the position is converted before it is sent, so it need not equal the one
    // set above.
    expect(Number(near.lat)).toBeGreaterThan(31.2)
    expect(Number(near.lng)).toBeGreaterThan(121.4)
    await expect(cards(page).first().getByTestId('job-item-place')).toHaveText(/^\d+(\.\d)?k?m$/)
    await top(page).getByTestId('tab-all').click()
    await expect.poll(() => listCalls(demo).length).toBe(3)
    // Leaving "附近" overwrites the position with zeros. Were the old one kept, the server would
    // still get the place of the nearby search.
    expect(lastList(demo)).toMatchObject({ lat: '0', lng: '0' })
  })
})

test('the urgent-job list asks only urgent jobs, whatever its shared record says', async ({ page, demo }) => {
  const shared = { emergency: 0, categoryName: '会计', category1: 3, category2: 301, category3: 30102 }
  await openApp(page, `/views/commonViews/EmergencyList?paramsCurrent=${encodeURIComponent(JSON.stringify(shared))}`)
  await expect(cards(page).first()).toBeVisible()
  // The record's emergency of 0 is overruled by 1, while its category is taken over unchanged.
  expect(lastList(demo)).toMatchObject({ emergency: '1', category3: '30102', page: '1', pagesize: '15' })
  await expect(top(page).getByTestId('filter-category')).toHaveText('会计')
  // Comparing the badges with the number of cards shows that every card on the page is urgent,
  // however many there are.
  await expect(top(page).getByTestId('job-item-urgent')).toHaveCount(await cards(page).count())
  await expect(top(page).getByTestId('bottom-nav')).toHaveCount(0)

  await openPanel(page)
  await page.getByTestId('filter-confirm').click()
  await expect.poll(() => listCalls(demo).length).toBe(2)
  // Confirming with nothing chosen still sends a search. It writes all the panel's groups anew,
  // and neither emergency nor the category may get lost in that.
  expect(lastList(demo)).toMatchObject({ emergency: '1', category3: '30102', otherNum: '0', education: '', tag: '' })
})
