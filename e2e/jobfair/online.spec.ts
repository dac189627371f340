/*
 * Drives the online fair page of fair 1 in a browser, from its badge and counters through paging,
 * tabs and search to a tap on a job row. Lists are checked by counting their rows, so a count such
 * as 20 after 10 means that the next page was appended rather than swapped in. The first test is
 * one long walk whose steps build on each other: the 25 companies paged in early are counted again
 * after the search in another tab. The others start from a fresh opening and check the
 * description's markup, a malformed id and the floating button on narrow screens.
 */
import { expect, openApp, test } from '../support.ts'
import { reachBottomAgain } from '../steps.ts'

test.describe('the online fair page', () => {
  test('fair 1: badge, marquee, counters, a keyword search per tab and paging to "nomore"', async ({ page }) => {
    await openApp(page, '/views/jobfairs/JobfairolShow?id=1')
    await expect(page.getByTestId('fair-badge')).toHaveText('进行中')
    const counters = page.getByTestId('fair-counters')
    await expect(counters).toContainText('25参会企业')
    await expect(counters).toContainText('25可投职位')
    const strip = page.getByTestId('fair-marquee')
    // At 1.5 s per entry the 6 s expected below stand for four entries, half of the eight pills
    // counted here.
    await expect(strip.locator('[data-pill]')).toHaveCount(8)
    // measured a second after the fair came: its width, and 1.5 s per entry
    await expect.poll(() => strip.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('6s')
    const measured = await strip.evaluate((el) => {
      // Each pill counts with 28 px of spacing on top of its own width, so eight pills add 224 px
      // to the sum.
      const pills = [...el.querySelectorAll('[data-pill]')].reduce((sum, p) => sum + p.getBoundingClientRect().width + 28, 0)
      return [pills, el.getBoundingClientRect().width]
    })
    // the same width but for sub-pixel rounding of the pills
    expect(Math.abs(measured[1] - measured[0])).toBeLessThanOrEqual(1)

    const companies = page.getByTestId('fair-company')
    await expect(companies).toHaveCount(10)
    await expect(page.getByTestId('load-more')).toHaveAttribute('data-status', 'loadmore')
    await reachBottomAgain(page)
    await expect(companies).toHaveCount(20)
    await reachBottomAgain(page)
    // The third page is a short one: 10 + 10 + 5 gives the 25 companies the counter announced, and
    // the status turns to "nomore".
    await expect(companies).toHaveCount(25)
    await expect(page.getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')

    // the type sheet opens the tab; a search reloads that tab only
    await page.getByRole('button', { name: /企业 ▾/ }).click()
    await page.getByRole('button', { name: '人才' }).click()
    await expect(page.getByTestId('fair-resume')).toHaveCount(10)
    await page.getByLabel('输入搜索名称').fill('张伟')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByTestId('fair-resume')).toHaveCount(1)
    await page.getByRole('tab', { name: '企业' }).click()
    // All three pages of companies are still there, so the search for a résumé neither filtered
    // nor reset this tab.
    await expect(companies).toHaveCount(25)

    // a job row of a company card opens the job only
    await companies.first().getByTestId('fair-company-job').first().click()
    await expect(page).toHaveURL(/JobShow\?id=\d+/)
  })

  test('the description runs nothing of a hostile content; a fair id that is not a whole number shows the empty page', async ({ page }) => {
    await openApp(page, '/views/jobfairs/JobfairolShow?id=1')
    await page.getByRole('tab', { name: '简介' }).click()
    const blurb = page.getByTestId('fair-blurb')
    await expect(blurb).toContainText('招聘会简介')
    await expect(blurb).toContainText('本次网络招聘会')
    await expect(blurb.locator('script')).toHaveCount(0)
    await expect(blurb.locator('[onerror]')).toHaveCount(0)
    // The two locators look at the markup as it stands now; the global would also give away a
    // script that set it and was gone from the DOM afterwards.
    expect(await page.evaluate(() => (window as unknown as { __fairScript?: number }).__fairScript)).toBeUndefined()

    // parseInt would read "1abc" as 1 and open fair 1, so this id tells a strict check from a
    // lenient one.
    await openApp(page, '/views/jobfairs/JobfairolShow?id=1abc')
    // Wait for the page itself first: a count of 0 would also pass on a screen that has not been
    // drawn yet.
    await expect(page.getByTestId('jobfairol-show')).toBeVisible()
    await expect(page.getByTestId('fair-counters')).toHaveCount(0)
  })

  for (const width of [320, 360]) {
    test(`at ${width} px the floating "我的参会" stands on one line inside its circle`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 })
      await openApp(page, '/views/jobfairs/JobfairolShow?id=1')
      const ball = page.getByRole('button', { name: '我的参会' })
      await expect(ball).toBeVisible()
      const [lines, textWidth, ballWidth] = await ball.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        // Text that wraps yields rectangles with different tops. Rounding merges sub-pixel
        // differences, so tops of 100.2 and 100.4 count as one line, while 100 and 116 count as
        // two.
        const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)))
        return [tops.size, range.getBoundingClientRect().width, el.getBoundingClientRect().width]
      })
      expect(lines).toBe(1)
      expect(textWidth).toBeLessThanOrEqual(ballWidth)
    })
  }
})
