/*
 * Takes the employer through adding, editing and deleting phrases in one test whose steps build on
 * each other. The list starts at 14, the first addition brings it to the limit of 15, the next
 * attempt is refused, and the deletion brings it back to 14. The edit follows one text with
 * special characters through the URL, the input, the request and the server's stored list.
 */
import { expect, openApp, test } from '../support.ts'

const rows = (page: import('@playwright/test').Page) => page.getByTestId('phrase-row')
/**
 * Reads the server's list at the moment of the call, so it has to be called after the change it is
 * meant to show.
 */
const phrasesOf = (demo: import('../support.ts').Demo) => demo.server.state.phrases.list(101)

test('hr_lingxi keeps 15 phrases at most, edits one with "&", "=" and "%" unchanged, and deletes one', async ({ page, demo }) => {
  await openApp(page, '/views/im/managePhrase', { loginInfo: await demo.loginInfo('hr_lingxi') })
  await expect(rows(page)).toHaveCount(14)

  await page.getByTestId('phrase-add').click()
  await expect(page).toHaveURL(/\/views\/im\/phrase\?type=add$/)
  // Limited to the visible section, as the page navigated from can remain in the document with a
  // title of its own.
  await expect(page.locator('section.rt-page:visible .van-nav-bar__title')).toHaveText('添加常用语')
  await page.getByTestId('phrase-content').fill('周末也可以面试')
  await expect(page.getByTestId('phrase-count')).toHaveText('7/200')
  await page.getByTestId('phrase-save').click()
  await expect(page.locator('.van-toast')).toHaveText('添加成功')
  await expect(page).toHaveURL(/\/views\/im\/managePhrase$/)
  await expect(rows(page)).toHaveCount(15)
  await page.getByTestId('phrase-add').click()
  await expect(page.locator('.van-toast')).toHaveText('最多添加15条常用语')
  // The limit is checked before leaving the list, so the form is never reached with 15 phrases
  // stored.
  await expect(page).toHaveURL(/\/views\/im\/managePhrase$/)

  const special = rows(page).filter({ hasText: 'a&b=c%d 100%' })
  await special.getByTestId('phrase-edit').click()
  // The content travels in the query and must be escaped: "&" as %26, "=" as %3D, "%" as %25 and
  // the space as %20. Left as it is, "a&b=c" would split into two parameters.
  await expect(page).toHaveURL(/type=edit&id=\d+&content=a%26b%3Dc%25d%20100%25$/)
  await expect(page.getByTestId('phrase-content')).toHaveValue('a&b=c%d 100%')
  await page.getByTestId('phrase-save').click()
  await expect(page).toHaveURL(/\/views\/im\/managePhrase$/)
  const edits = demo.requests().filter((r) => r.path === '/member/im/phraseEdit')
  expect(edits.map((r) => r.body.content)).toEqual(['a&b=c%d 100%'])
  expect(phrasesOf(demo).map((p) => p.content)).toContain('a&b=c%d 100%')

  // Taken before the deletion, since index 0 is another phrase afterwards. It relies on the screen
  // and the server listing the phrases in the same order.
  const first = phrasesOf(demo)[0]
  await rows(page).first().getByTestId('phrase-delete').click()
  await expect(page.getByText('是否要删除该常用语？')).toBeVisible()
  await page.getByTestId('popup-confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('删除成功')
  await expect(rows(page)).toHaveCount(14)
  expect(phrasesOf(demo).map((p) => p.id)).not.toContain(first.id)
})
