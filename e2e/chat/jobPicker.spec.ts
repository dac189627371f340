/*
 * Checks the job picker on the chat fixture as the employer. Submitting the job the chat already
 * has only brings a notice, while submitting another one changes the chat and adds a job card. The
 * change is followed through the screen, the logged request and the server's state.
 */
import { expect, test } from '../support.ts'
import { CHAT, openChat, rows } from './chatSupport.ts'

test('the job picker marks the chat’s job and moves the chat to another one', async ({ page, demo }) => {
  await openChat(page, demo, 'hr_lingxi')
  await expect(rows(page)).toHaveCount(20)
  const conversation = demo.server.state.chats.conversations.find((c) => c.chat_id === CHAT)!
  // A function, since the request log has to be read afresh after each submit.
  const changes = () => demo.requests().filter((r) => r.path === '/member/im/changejob')

  await page.getByTestId('host-job').click()
  const sheet = page.getByTestId('job-dialog')
  await expect(sheet.locator('[data-marked=true]')).toHaveText(/小程序开发/)
  await sheet.getByTestId('job-dialog-submit').click()
  await expect(page.locator('.van-toast')).toHaveText('您当前正在沟通此职位')
  expect(changes()).toEqual([])

  await page.getByTestId('host-job').click()
  await sheet.getByTestId('job-dialog-row').filter({ hasText: 'Python开发（急聘）' }).click()
  await expect(sheet.locator('[data-marked=true]')).toHaveText(/Python开发/)
  await sheet.getByTestId('job-dialog-submit').click()
  await expect(page.getByTestId('host-job-name')).toHaveText('Python开发（急聘）')
  // A single request in all: the first submit sent none, and neither did choosing a row.
  expect(changes().map((r) => r.body)).toEqual([{ token: expect.any(String), jobid: 9, chat_id: CHAT }])
  // This is the object found before the change, so the demo server has to update the conversation
  // in place.
  expect(conversation).toMatchObject({ jobid: 9, jobname: 'Python开发（急聘）' })
  // the chat's job card, shared after the change
  await expect(page.getByTestId('item-job').last()).toContainText('Python开发（急聘）')
})

test('the job picker closes from its named close button', async ({ page, demo }) => {
  await openChat(page, demo, 'hr_lingxi')
  await page.getByTestId('host-job').click()
  const sheet = page.getByTestId('job-dialog')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
})
