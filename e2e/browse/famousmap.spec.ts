/*
 * Drives the job map and the famous-company list in a browser and judges both by the demo server's
 * request log as well as by what is drawn. Map tests start from openMap, which waits for the first
 * search and its three cards, so later counts begin at one search. From there a pan by arrow key
 * must add a search, while taps on a cluster, a card or the filter bar must add none. The list
 * tests read the query of each call, which tells the page and filters asked for, then follow a
 * company to its page and back.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { top, pickCascade } from '../steps'

const MAP = '/home/job/map'
/**
 * The log grows while a test runs, so it is filtered afresh at each call and the length can be
 * polled.
 */
const searches = (demo: Demo) => demo.requests().filter((r) => r.path === MAP)
/**
 * Query values are text, so they become numbers here, in the order south, west, north, east:
 * indexes 0 and 2 are latitudes, 1 and 3 longitudes. A missing key gives NaN, which fails the
 * comparisons made with it.
 */
const corners = (q: Record<string, string>) =>
  ['south_west_lat', 'south_west_lng', 'north_east_lat', 'north_east_lng'].map((k) => Number(q[k]))

/** The markers the map holds. */
const heldMarks = async (page: Page) => Number(await page.getByTestId('map').getAttribute('data-markers'))

/** The jobs the map draws: the counts of its clusters plus its single markers. */
async function shownMarks(page: Page): Promise<number> {
  return page.evaluate(() => {
    // A cluster's text is its count, so a cluster reading 8 beside three single markers gives 11.
    // Without clusters the sum starts from 0.
    const clusters = [...document.querySelectorAll('.marker-cluster span')].reduce((sum, el) => sum + Number(el.textContent), 0)
    return clusters + document.querySelectorAll('.k-map-marker').length
  })
}

async function openMap(page: Page, demo: Demo): Promise<void> {
  await openApp(page, '/views/commonViews/Jobmap')
  // The search is logged before its reply is drawn, so the cards are awaited as well. There are
  // three because the map asks for a pagesize of 3, however many marks come with them.
  await expect.poll(() => searches(demo).length).toBe(1)
  await expect(top(page).getByTestId('job-item')).toHaveCount(3)
}

test.describe('job map', () => {
  test('searches its region once with BD-09 corners around the site centre and shows the marks clustered', async ({ page, demo }) => {
    await openMap(page, demo)
    const [q] = searches(demo).map((r) => r.query)
    expect(q).toMatchObject({ keyword: '', page: '1', pagesize: '3' })
    const [swLat, swLng, neLat, neLng] = corners(q)
    // the site's centre, BD-09
    expect(swLat).toBeLessThan(31.23593)
    expect(neLat).toBeGreaterThan(31.23593)
    expect(swLng).toBeLessThan(121.48054)
    expect(neLng).toBeGreaterThan(121.48054)
    // The expected number comes from the server's catalogue and the corners the app itself sent,
    // borders included, so it follows the size of the map instead of being fixed.
    const answered = demo.server.state.catalog.jobs.filter(
      (j) => j.map_lat >= swLat && j.map_lat <= neLat && j.map_lng >= swLng && j.map_lng <= neLng,
    ).length
    // Rules out a match of zero with zero and leaves enough jobs in the region for clusters to
    // form.
    expect(answered).toBeGreaterThan(10)
    await expect.poll(() => heldMarks(page)).toBe(answered)
    // The first count is what the map was given, this one what it draws. Equal numbers mean that
    // merging markers into clusters loses no job.
    await expect.poll(() => shownMarks(page)).toBe(answered)
    await expect(page.locator('.marker-cluster').first()).toBeVisible()
  })

  test('a pan searches the new region; a tap on a cluster neither zooms nor searches', async ({ page, demo }) => {
    await openMap(page, demo)
    const cluster = page.locator('.marker-cluster').first()
    // A search caused by this tap would be second in the log, and the comparisons below would then
    // use its corners, which have not moved east.
    await cluster.click()
    await page.getByTestId('map').focus()
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => searches(demo).length).toBe(2)
    const [before, after] = searches(demo).map((r) => corners(r.query))
    // the same zoom, moved east (BD-09 bends the lines a little)
    expect(after[1]).toBeGreaterThan(before[1] + 0.005)
    // Three digits let the two widths differ by less than 0.0005 degrees. Two digits, for the
    // south edge, allow less than 0.005.
    expect(after[3] - after[1]).toBeCloseTo(before[3] - before[1], 3)
    expect(after[0]).toBeCloseTo(before[0], 2)
  })

  test('an older reply answered late, and a refused one, change neither markers nor cards', async ({ page, demo }) => {
    await openMap(page, demo)
    const cards = top(page).getByTestId('job-item-title')
    // Cards and marker count as they stand before the refusal, which has to leave both alone.
    const first = await cards.allTextContents()
    const marks = await heldMarks(page)

    // The refused search is still logged, as the second, which is why the late one is awaited as
    // the third.
    await demo.override({ method: 'GET', path: MAP, envelope: { code: 500, message: '服务器繁忙', data: null } })
    await page.getByTestId('map').focus()
    await page.keyboard.press('ArrowUp')
    await expect(page.locator('.van-toast')).toContainText('服务器繁忙')
    expect(await heldMarks(page)).toBe(marks)
    await expect(cards).toHaveText(first)

    // the next search answers late with a job far away; the one after answers at once
    const late = {
      code: 200,
      message: '',
      data: {
        marks: [{ id: 1, map_lat: 39.9, map_lng: 116.4 }],
        items: [
          {
            id: 1,
            jobname: '过期区域的职位',
            wage_text: '',
            refreshtime: '',
            district_text: '',
            companyname: '',
            job_contact: '',
            company_logo: '',
          },
        ],
      },
    }
    // Counting starts after the first two replies are in, so 1 means the newer reply has come and
    // 2 the late one.
    let answered = 0
    page.on('response', (res) => void (res.url().includes(MAP) && answered++))
    await demo.override({ method: 'GET', path: MAP, envelope: late, delay: 1500 })
    await page.keyboard.press('ArrowDown')
    // The late search has to reach the server before the next key is pressed, otherwise the
    // delayed reply could go to the wrong search.
    await expect.poll(() => searches(demo).length).toBe(3)
    await page.keyboard.press('ArrowLeft')
    await expect.poll(() => answered).toBe(1)
    // Relies on the region to the left holding another number of jobs than the first one did.
    await expect.poll(() => heldMarks(page)).not.toBe(marks)
    const newer = await cards.allTextContents()
    const newerMarks = await heldMarks(page)
    await expect.poll(() => answered).toBe(2)
    // The inner callback runs one frame after the outer, which gives the late reply time to be
    // drawn if the app were to accept it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(cards).toHaveText(newer)
    expect(await heldMarks(page)).toBe(newerMarks)
    await expect(cards.filter({ hasText: '过期区域的职位' })).toHaveCount(0)
  })

  test('its filter bar and job cards do nothing', async ({ page, demo }) => {
    await openMap(page, demo)
    await top(page).getByTestId('job-item').first().click()
    await top(page).getByTestId('filter-district').click()
    await pickCascade(page, '上海市', '全上海市')
    await expect(top(page).getByTestId('filter-district')).toHaveText('全上海市')
    // An absent page or request cannot be waited for, so two frames pass before the address, the
    // stack and the log are read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(page).toHaveURL(/\/views\/commonViews\/Jobmap$/)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    expect(searches(demo)).toHaveLength(1)
  })
})

test.describe('famous-company list', () => {
  const COMPANIES = '/home/company/index'
  const listCalls = (demo: Demo) => demo.requests().filter((r) => r.path === COMPANIES)
  const cards = (page: Page) => top(page).getByTestId('company-item')
  const loadMore = (page: Page) => top(page).getByTestId('load-more')

  test('sends famous 1, pages to "nomore" and greys a company opened from it', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/FamousList')
    await expect(cards(page)).toHaveCount(15)
    expect(listCalls(demo)[0].query).toMatchObject({
      famous: '1',
      otherNum: '0',
      page: '1',
      pagesize: '15',
      districtName: '地区',
      tradeName: '行业',
    })
    await expect(loadMore(page)).toHaveAttribute('data-status', 'loadmore')
    await expect(top(page).getByTestId('filter-trade')).toBeVisible()

    await top(page)
      .locator('.rt-page__body')
      .evaluate((el) => {
        // The page body scrolls, not the window. A scrollTop beyond the end is cut to the lowest
        // position.
        el.scrollTop = el.scrollHeight
      })
    // The two calls of 15 cover the whole list, so the catalogue has to hold more than 15 famous
    // companies and at most 30.
    const famous = demo.server.state.catalog.companies.filter((c) => c.famous === 1).length
    await expect(cards(page)).toHaveCount(famous)
    await expect(loadMore(page)).toHaveAttribute('data-status', 'nomore')
    expect(listCalls(demo).map((r) => [r.query.page, r.query.famous])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])

    const third = cards(page).nth(2)
    const id = await third.getAttribute('data-id')
    await third.click()
    await expect(page).toHaveURL(new RegExp(`/views/commonViews/CompanyShow\\?id=${id}$`))
    await page.goBack()
    // The locator is looked up again after going back, so it finds the row as it is now drawn. The
    // first row is the counter-check that the grey follows the opened company.
    await expect(third.getByTestId('company-item-name')).toHaveClass(/visited/)
    await expect(cards(page).first().getByTestId('company-item-name')).not.toHaveClass(/visited/)
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('selectComArr'))) ?? '')).toEqual([Number(id)])
  })

  for (const [name, shared] of [
    [
      'a record of wrong values',
      JSON.stringify({ famous: 0, trade: 'abc', scale: { a: 1 }, otherNum: 'many', district1: -3, tradeName: 7 }),
    ],
    ['no record at all', '%7Bbroken'],
  ]) {
    test(`a hostile paramsCurrent (${name}) opens the list with its defaults and famous 1`, async ({ page, demo }) => {
      // A value that begins with a percent sign is escaped already: "%7Bbroken" decodes to
      // "{broken", which is not JSON. Encoding it once more would hand the page different text.
      await openApp(page, '/views/commonViews/FamousList?paramsCurrent=' + (shared.startsWith('%') ? shared : encodeURIComponent(shared)))
      await expect(cards(page)).toHaveCount(15)
      // Each wrong value falls back by itself: the text "many" gives 0 and the number 7 gives the
      // label "行业". A famous of 0 is a number like any other, yet the list still sends 1.
      expect(listCalls(demo)[0].query).toMatchObject({
        famous: '1',
        trade: '',
        scale: '',
        otherNum: '0',
        district1: '',
        tradeName: '行业',
      })
      await expect(top(page).getByTestId('filter-other')).toHaveText('筛选')
    })
  }
})
