/*
 * Walks one employer through the company's picture gallery: upload, review state, delete,
 * full-screen preview and the link to the public page. The steps build on each other, because the
 * upload fills the sixth place and the delete has to free it before the preview counts five.
 * Counts of cards and of the add button are checked after each change.
 */
import { expect, test } from '../support'
import { top } from '../steps'
import { modal, openAs } from '../employer/steps'
import { png } from './steps'

test.describe('company management', () => {
  test('keeps up to six images with their review states, deletes one, previews and opens the company page', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_lingxi', '/views/company/CompanyManagement')
    const manage = top(page)
    await expect(manage.getByTestId('company-manage-line')).toContainText(' · ')
    await expect(manage.getByTestId('company-image')).toHaveCount(5)
    // A one-element list demands exactly one match, so the other four pictures carry no review
    // label.
    await expect(manage.getByTestId('company-image-audit')).toHaveText(['审核中'])

    await manage.locator('input[type="file"]').setInputFiles(png('sixth.png'))
    await expect(manage.getByTestId('company-image')).toHaveCount(6)
    await expect(manage.getByTestId('company-image').nth(5).getByTestId('company-image-audit')).toHaveText('审核中')
    await expect(page.locator('.van-notify')).toHaveText('上传成功，等待审核')
    await expect(manage.getByTestId('company-image-add')).toHaveCount(0)

    await manage.getByTestId('company-image').nth(5).getByTestId('company-image-delete').click()
    await modal(page, '确定删除该照片吗').getByRole('button', { name: '确定' }).click()
    await expect(manage.getByTestId('company-image')).toHaveCount(5)
    await expect(manage.getByTestId('company-image-add')).toBeVisible()

    await manage.getByTestId('company-image').nth(2).locator('img').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // Index 2 is the third picture, and the total is 5 because the sixth was deleted above.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 5')
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    await manage.getByTestId('company-manage-preview').click()
    await expect(page).toHaveURL(/\/views\/commonViews\/CompanyShow\?id=1$/)
  })
})
