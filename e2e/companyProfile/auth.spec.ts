/*
 * Walks through company verification as a signed-in employer: applying again after a refusal, and
 * being stopped when a required photo is missing. The starting state comes from the demo account
 * or is set before the page opens.
 */
import { expect, test } from '../support'
import { top } from '../steps'
import { openAs } from '../employer/steps'
import { companyProfile, png } from './steps'

const AUTH = '/views/company/AccountManage/Auth'

test.describe('company verification', () => {
  test('a refused company sees the reason, re-applies from the earlier photos and waits for the review', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_hengyuan', AUTH)
    const auth = top(page)
    await expect(auth.getByTestId('auth-reason')).toHaveText('原因：营业执照照片模糊，请重新认证。')
    await auth.getByTestId('auth-again').click()
    await expect(auth.getByTestId('auth-tile-license').locator('img')).toHaveAttribute('src', /works2\.svg$/)
    await auth.locator('input[type="file"]').first().setInputFiles(png('licence.png'))
    // The new address shows that the upload has finished; submitting earlier could still send the
    // previous photo.
    await expect(auth.getByTestId('auth-tile-license').locator('img')).toHaveAttribute('src', /\/upload\/photo-/)
    await auth.getByTestId('auth-submit').click()
    await expect(auth.getByTestId('auth-result')).toHaveText('我们将在1个工作日内审核您的资料信息')
  })

  test('with the wider scope a licence alone stops at the ID card', async ({ page, demo }) => {
    // hr_lingxi's application holds the licence alone
    await companyProfile(demo, { username: 'hr_lingxi', audit_com_project: 1, authAudit: 0 })
    await openAs(page, demo, 'hr_lingxi', AUTH)
    const auth = top(page)
    await expect(auth.locator('[data-testid^="auth-tile-"]')).toHaveCount(4)
    await auth.getByTestId('auth-submit').click()
    await expect(page.locator('.van-notify')).toHaveText('请上传经办人身份证正面照')
  })
})
