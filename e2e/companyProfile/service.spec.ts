/*
 * Follows an employer from the contact page to the complaint form and back, then compares what the
 * server received. An empty submit comes first, then a valid one, then a further tap while the
 * page is still waiting to go back.
 */
import { expect, test } from '../support'
import { top } from '../steps'
import { openAs, requestsTo } from '../employer/steps'

test.describe('the exclusive customer service', () => {
  test('shows the contact with "暂无", files a complaint once and goes back 2 s later', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_hengyuan', '/views/company/AccountManage/ExclusiveService')
    const contact = top(page)
    await expect(contact.getByTestId('service-name')).toHaveText('陈静')
    await expect(contact.getByTestId('service-mobile')).toContainText('暂无')
    await expect(contact.getByTestId('service-tel')).toContainText('0571-8679 2345')
    await expect(contact.getByTestId('service-qq')).toContainText('暂无')
    await contact.getByTestId('service-complain').click()
    await expect(page).toHaveURL(/CustomerServiceComplaintIndex\?cs_id=5$/)

    const form = top(page)
    await form.getByTestId('complaint-submit').click()
    await expect(page.locator('.van-toast')).toContainText('请填写投诉内容')
    // The text holds characters that form encoding or HTML would alter, so the exact comparison at
    // the end shows it arrived unchanged.
    await form.getByTestId('complaint-text').fill('a&b=c 100% <b>')
    await form.getByTestId('complaint-submit').click()
    await expect(page.locator('.van-notify')).toHaveText('投诉成功，我们会尽快处理')
    // The clock starts once the notice has been seen, when the page's 2 s may already be running;
    // hence the lower bound of 1500 ms.
    const sent = Date.now()
    await form.getByTestId('complaint-submit').click()
    await expect(page).toHaveURL(/ExclusiveService$/)
    expect(Date.now() - sent).toBeGreaterThanOrEqual(1500)
    const complaints = requestsTo(demo, '/member/info/customerServiceComplaint')
    expect(complaints.map((r) => r.body)).toEqual([{ cs_id: '5', content: 'a&b=c 100% <b>' }])
  })
})
