/*
 * Opens two lists of an employer's fair participations in a real page against the demo server and
 * checks paging, card links and layout. Each test logs in as the same employer and reads the list
 * through the top page. The layout test runs once per route from a table of route and card id. It
 * measures positions inside the browser rather than comparing styles.
 */
import { expect, test } from '../support'
import { scrollToBottom, reachBottomAgain, top } from '../steps'
import { openAs, requestsTo } from '../employer/steps'

test.describe("the employer's fair participations", () => {
  test('"我的报名" shows three reservations without a load-more row; a card opens its fair', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_lingxi', '/views/jobfairs/JobfairReserve')
    const list = top(page)
    await expect(list.getByTestId('jobfair-reserve-card')).toHaveCount(3)
    await expect(list.getByTestId('fair-chip')).toHaveText(['已通过', '审核中', '未通过'])
    await expect(list.getByText('没有更多数据了')).toHaveCount(0)
    await expect(list.getByText('上拉加载更多')).toHaveCount(0)
    await list.getByTestId('jobfair-reserve-card').first().click()
    await expect(page).toHaveURL(/\/views\/jobfairs\/JobfairShow\?id=3$/)
  })

  for (const [route, card] of [
    ['/views/jobfairs/JobfairReserve', 'jobfair-reserve-card'],
    ['/views/jobfairs/JobfairolReserve', 'jobfairol-reserve-card'],
  ]) {
    test(`${route}: the first card stands apart from the header, on the page's own background`, async ({ page, demo }) => {
      await openAs(page, demo, 'hr_lingxi', route)
      const first = top(page).getByTestId(card).first()
      await expect(first).toBeVisible()
      // The callback runs in the page, so the card's test id has to be passed in as an argument.
      // With the body's top at 50 and the card's at 62, the gap is 12 and the probe hits y = 56, 4
      // px in from the card's left edge. The element found there must sit inside the page's own
      // container, or something else covers the gap.
      const gap = await top(page)
        .locator('.rt-page__body')
        .evaluate((body, testid) => {
          const card = body.querySelector(`[data-testid="${testid}"]`)!.getBoundingClientRect()
          const head = body.getBoundingClientRect().top
          const inGap = document.elementFromPoint(card.left + 4, (head + card.top) / 2)
          return { height: card.top - head, onPage: !!inGap?.closest('.fair-reserve') }
        }, card)
      expect(gap.height).toBeGreaterThanOrEqual(8)
      expect(gap.onPage).toBe(true)
    })
  }

  test('"我的参会" pages 7 + 1 to "nomore" and asks no more; a card opens its fair', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_lingxi', '/views/jobfairs/JobfairolReserve')
    const list = top(page)
    await expect(list.getByTestId('jobfairol-reserve-card')).toHaveCount(7)
    await expect(list.getByText('上拉加载更多')).toBeVisible()
    await scrollToBottom(page)
    await expect(list.getByTestId('jobfairol-reserve-card')).toHaveCount(8)
    await expect(list.getByText('没有更多数据了')).toBeVisible()
    await reachBottomAgain(page)
    // The pause gives a wrongly sent third request time to reach the server before the count of
    // two is taken.
    await page.waitForTimeout(300)
    expect(requestsTo(demo, '/company/jobfairol/index')).toHaveLength(2)
    // Index 7 is the eighth card, the one that came with the second request.
    await list.getByTestId('jobfairol-reserve-card').nth(7).click()
    await expect(page).toHaveURL(/\/views\/jobfairs\/JobfairolShow\?id=8$/)
  })
})
