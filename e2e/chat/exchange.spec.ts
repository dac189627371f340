/*
 * Puts an employer and a job seeker on the same chat at once and checks that what one of them does
 * shows up for the other. The employer uses the test's own page; the seeker gets a separate
 * context from secondPage, which the test closes itself at the end. A step is usually taken on one
 * side and awaited on the other with a retrying expectation. The demo server's frame log and a
 * delayed reply settle what the screen alone can't show, such as whether two taps sent one frame
 * or two.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support.ts'
import { framesOf, openChat, rows, secondPage } from './chatSupport.ts'

/**
 * The locator is resolved anew at each use, so a card kept in a variable gives way to a newer one
 * as soon as another with the same test id is drawn below it.
 */
const last = (page: Page, testid: string) => page.getByTestId(testid).last()

test.describe('two members talk on chat 10001', () => {
  test('texts as typed, "送达" until the other side has loaded a page, then "已读"', async ({ page: hr, demo, browser, baseURL }) => {
    await openChat(hr, demo, 'hr_lingxi')
    await expect(rows(hr)).toHaveCount(20)
    // One text is valid JSON and the other is HTML markup; both have to come out as the characters
    // typed, neither parsed nor rendered.
    for (const text of ['{"a":1}', '<b>x</b>']) {
      await hr.getByTestId('host-text').fill(text)
      await hr.getByTestId('host-send').click()
    }
    // Texts that contain a read mark are taken as the member's own, which keeps the other side's
    // texts out of the counts from the end.
    const own = hr.getByTestId('item-text').filter({ has: hr.getByTestId('item-text-mark') })
    await expect(own.last().getByTestId('item-text-body')).toHaveText('<b>x</b>')
    // nth(-2) counts from the end: the markup was sent second and is last, so the JSON text is the
    // one before it.
    await expect(own.nth(-2).getByTestId('item-text-body')).toHaveText('{"a":1}')
    await expect(own.last().getByTestId('item-text-mark')).toHaveText('送达')
    // the member's own message is followed to the end of the list
    await expect(own.last()).toBeInViewport()
    await expect(hr.getByTestId('host-text')).toHaveValue('')

    // The seeker's page is opened only now, so "送达" above was read before this test had anyone on
    // the other side to load the messages.
    const seeker = await secondPage(browser, demo, baseURL)
    await openChat(seeker, demo, 'zhangwei')
    await expect(last(seeker, 'item-text-body')).toHaveText('<b>x</b>')
    // Had the markup been rendered, a b element would exist somewhere on the seeker's page.
    await expect(seeker.locator('b')).toHaveCount(0)
    await expect(own.last().getByTestId('item-text-mark')).toHaveText('已读')
    await expect(own.nth(-2).getByTestId('item-text-mark')).toHaveText('已读')
    await seeker.context().close()
  })

  test('a phone exchange agreed shows both numbers and copies; a WeChat request refused', async ({ page: hr, demo, browser, baseURL }) => {
    await openChat(hr, demo, 'hr_lingxi')
    const seeker = await secondPage(browser, demo, baseURL)
    // Permissions belong to one context, so they are granted on the seeker's, where the clipboard
    // is read further down.
    await seeker.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openChat(seeker, demo, 'zhangwei')
    await expect(rows(seeker)).toHaveCount(20)

    await seeker.getByTestId('host-mobile').click()
    const hrCard = last(hr, 'item-mobile')
    // Status 0 is the card before it is answered; waiting for it also makes sure the request has
    // reached the employer before the button is used.
    await expect(hrCard).toHaveAttribute('data-status', '0')
    await hrCard.getByTestId('exchange-agree').click()
    // The two sides get different numbers, the one starting with 139 here and the one starting
    // with 138 on the seeker's card, so a card showing its own side's number would fail.
    await expect(hrCard.getByTestId('exchange-value')).toHaveText('13900000001')
    const seekerCard = last(seeker, 'item-mobile')
    await expect(seekerCard.getByTestId('exchange-value')).toHaveText('13800000001')
    await seekerCard.getByTestId('exchange-copy').click()
    await expect(seeker.locator('.van-toast').last()).toHaveText('复制成功')
    // This reads the clipboard once, without a retry, so it has to come after the toast that
    // reports the copy as done.
    expect(await seeker.evaluate(() => navigator.clipboard.readText())).toBe('13800000001')

    // the history holds an older open request too: wait for the new card, drawn and scrolled to
    const before = await seeker.getByTestId('item-wechat').count()
    await hr.getByTestId('host-wechat').fill('wx_lingxi')
    await hr.getByTestId('host-wechat-apply').click()
    await expect(seeker.getByTestId('item-wechat')).toHaveCount(before + 1)
    const request = last(seeker, 'item-wechat')
    await expect(request).toHaveAttribute('data-status', '0')
    await expect(request).toBeInViewport()
    await request.getByTestId('exchange-refuse').click()
    await expect(last(hr, 'item-wechat')).toContainText('已拒绝')
    await expect(request).toContainText('已拒绝')
    // An answered request has no buttons left and can't be answered a second time.
    await expect(request.locator('button')).toHaveCount(0)
    await seeker.context().close()
  })

  test('an invitation answered once turns "已投递", and the employer opens the résumé', async ({ page: hr, demo, browser, baseURL }) => {
    await openChat(hr, demo, 'hr_lingxi')
    const seeker = await secondPage(browser, demo, baseURL)
    await openChat(seeker, demo, 'zhangwei')
    await expect(rows(seeker)).toHaveCount(20)

    await hr.getByTestId('host-invite').click()
    const card = last(seeker, 'item-invite')
    await expect(card.getByTestId('invite-action')).toHaveText('投递简历')
    await expect(last(hr, 'item-invite').getByTestId('invite-action')).toHaveText('等待对方投递')
    // two taps in one go: the answer cannot come between them
    await card.getByTestId('invite-action').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(card.getByTestId('invite-action')).toHaveText('已投递')
    // The label looks the same after one answer or two, so the frames are counted. They are read
    // once, which is why the wait for "已投递" comes first.
    const applies = (await framesOf(demo, 'zhangwei')).filter((f) => f.controller === 'SendInvite' && f.action === 'applyjob')
    expect(applies).toHaveLength(1)

    const employerCard = last(hr, 'item-invite').getByTestId('invite-action')
    // The same element read "等待对方投递" before the answer, so the new text is awaited before the
    // click.
    await expect(employerCard).toHaveText('对方已投递 立即查看')
    await employerCard.click()
    await expect(hr).toHaveURL(/\/views\/commonViews\/ResumeShow\?id=1021$/)
    await expect(hr.getByTestId('resume-head')).toBeVisible()
    await seeker.context().close()
  })

  test('a push that comes before the first page’s reply is shown once', async ({ page: hr, demo, browser, baseURL }) => {
    await openChat(hr, demo, 'hr_lingxi')
    const seeker = await secondPage(browser, demo, baseURL)
    // every history request of the opening held back long enough that the push surely comes first
    await demo.override({ method: 'POST', path: '/member/Im/messageList', delay: 6000, times: 5 })
    // openChat waits for the socket and not for the history, so it returns while the replies are
    // still held back.
    await openChat(seeker, demo, 'zhangwei')
    // Still empty here, so the single row that appears next comes from the push and not from the
    // page.
    await expect(rows(seeker)).toHaveCount(0)
    await hr.getByTestId('host-text').fill('先到的一条')
    await hr.getByTestId('host-send').click()
    // pushed while the page is still on its way, then in the page as well
    await expect(rows(seeker)).toHaveCount(1)
    // The reply is held for 6000 ms, hence the longer timeout. The total is 20 and not 21 because
    // the page contains the pushed message too, and the row already shown must not be doubled.
    await expect(rows(seeker)).toHaveCount(20, { timeout: 12_000 })
    await expect(seeker.getByText('先到的一条')).toHaveCount(1)
    await expect(seeker.getByText('先到的一条')).toBeInViewport()
    await seeker.context().close()
  })
})
