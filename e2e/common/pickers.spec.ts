import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support'
import { top } from '../steps'

const panel = (page: Page, level: 2 | 3) => page.getByTestId(`cascade-level-${level}`)

test.describe('district pickers in a form', () => {
  test('the level-3 mask closes only its panel and the free part of the level-2 panel still takes taps', async ({ page }) => {
    await openApp(page, '/fixtures/PickerHost')
    await top(page).getByTestId('open-cascade').click()
    await page.getByTestId('cascade-level-1').getByText('浙江省').click()
    await panel(page, 2).getByText('杭州市').click()
    await expect(panel(page, 3).getByText('西湖区')).toBeVisible()

    const { width, height } = page.viewportSize()!
    await page.mouse.click(width * 0.1, height / 2)
    await expect(panel(page, 3)).toBeHidden()
    await expect(panel(page, 2).getByText('宁波市')).toBeVisible()

    await panel(page, 2).getByText('杭州市').click()
    await expect(panel(page, 3).getByText('西湖区')).toBeVisible()
    const ningbo = await panel(page, 2).getByText('宁波市').boundingBox()
    await page.mouse.click(width * 0.35, ningbo!.y + ningbo!.height / 2)
    await panel(page, 3).getByText('鄞州区').click()

    await expect(top(page).getByTestId('cascade-value')).toHaveText('330000|330200|330212|鄞州区')
    await expect(panel(page, 2)).toBeHidden()
  })

  test('the multi-choice picker brings back the saved districts and hands the new choice to its host', async ({ page }) => {
    await openApp(page, '/fixtures/PickerHost')
    await top(page).getByTestId('open-multi').click()
    const chips = page.getByTestId('picker-chips')
    await expect(chips).toHaveText(/全北京市.*天河区/)

    await page.getByPlaceholder('请输入地区关键词搜索').fill('西湖')
    await page.getByTestId('picker-results').getByText('西湖').click()
    await expect(chips).toHaveText(/全北京市.*天河区.*西湖区/)
    await page.getByText('确定(3/6)').click()

    await expect(top(page).getByTestId('multi-value')).toHaveText('110100,440106,330106|全北京市,天河区,西湖区')
  })
})
