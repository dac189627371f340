/*
 * Drives the cascading pickers, in which choosing a row opens a deeper panel over the previous
 * one. The first group uses a fixture page to check which panel a tap reaches and what value the
 * host receives. The second runs the same steps in real pages, described by a table of hosts, and
 * compares the boxes of the deeper panels and masks with the sheet that holds them.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { companyProfile } from '../companyProfile/steps'
import { tapBesidePanels, top } from '../steps'

const panel = (page: Page, level: 2 | 3) => page.getByTestId(`cascade-level-${level}`)

test.describe('district pickers in a form', () => {
  test('the level-3 mask closes only its panel and the free part of the level-2 panel still takes taps', async ({ page }) => {
    await openApp(page, '/fixtures/PickerHost')
    await top(page).getByTestId('open-cascade').click()
    await page.getByTestId('cascade-level-1').getByText('浙江省').click()
    await panel(page, 2).getByText('杭州市').click()
    await expect(panel(page, 3).getByText('西湖区')).toBeVisible()

    await tapBesidePanels(page)
    await expect(panel(page, 3)).toBeHidden()
    await expect(panel(page, 2).getByText('宁波市')).toBeVisible()

    await panel(page, 2).getByText('杭州市').click()
    await expect(panel(page, 3).getByText('西湖区')).toBeVisible()
    const ningbo = await panel(page, 2).getByText('宁波市').boundingBox()
    // Clicks by coordinates, because a locator click aims at the row's middle, which the level-3
    // panel may cover. On a viewport 400 px wide this is x 140; the height comes from the row
    // itself.
    await page.mouse.click(page.viewportSize()!.width * 0.35, ningbo!.y + ningbo!.height / 2)
    await panel(page, 3).getByText('鄞州区').click()

    // The value holds the three ids and the last name. The middle id is that of 宁波市, so the
    // earlier choice of 杭州市 has left nothing behind.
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
    // The 3 is the two restored districts plus the one just added, which also rules out extra
    // chips that the loose pattern above would let through.
    await page.getByText('确定(3/6)').click()

    // Ids and names must come in the same order, with the new choice last.
    await expect(top(page).getByTestId('multi-value')).toHaveText('110100,440106,330106|全北京市,天河区,西湖区')
  })
})

/**
 * One place that opens a picker sheet. The opener is a function because the table is built before
 * any test has a page.
 */
interface Host {
  name: string
  route: string
  login?: string
  /** clears a stored path, so the sheet opens on its first level */
  prepare?: (demo: Demo) => Promise<unknown>
  /** the host's line that opens the sheet */
  open: (page: Page) => Locator
  sheet: string
  /** a level-1 row, then a level-2 row, each with deeper rows */
  path: [string, string]
}

const HOSTS: Host[] = [
  {
    name: 'the job form',
    route: '/views/company/AddJob',
    login: 'hr_lingxi',
    open: (page) => top(page).getByTestId('job-form-district'),
    sheet: '工作地区',
    path: ['浙江省', '杭州市'],
  },
  {
    name: 'the company profile',
    route: '/views/company/BasicInfo',
    login: 'hr_lingxi',
    prepare: (demo) => companyProfile(demo, { username: 'hr_lingxi', company: { district1: 0 } }),
    open: (page) => top(page).getByTestId('profile-district'),
    sheet: '所在地区',
    path: ['浙江省', '杭州市'],
  },
  {
    name: 'quick registration',
    route: '/views/member/RegQuick?id=1',
    open: (page) => top(page).getByTestId('pick-category'),
    sheet: '期望职位',
    path: ['计算机/互联网', '前端开发'],
  },
  {
    name: 'the intention editor',
    route: '/views/personal/EditIntention',
    login: 'zhangwei',
    open: (page) => top(page).getByTestId('intention-district'),
    sheet: '选择期望地区',
    path: ['浙江省', '杭州市'],
  },
  {
    name: 'the filter bar',
    route: '/views/JobList',
    open: (page) => top(page).getByTestId('filter-category'),
    sheet: '职位',
    path: ['计算机/互联网', '前端开发'],
  },
]

/** Fails unless `inner` lies within `outer`, give or take a pixel of rounding. */
async function expectInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  const a = (await inner.boundingBox())!
  const b = (await outer.boundingBox())!
  // The exclamation mark above only quiets the type checker; a panel that is not drawn still gives
  // null and is reported here under its name.
  expect(a, what).not.toBeNull()
  // With the sheet starting at x 20, a panel at 19.4 passes and one at 18.5 fails.
  expect(a.x, `${what}: left`).toBeGreaterThanOrEqual(b.x - 1)
  expect(a.y, `${what}: top`).toBeGreaterThanOrEqual(b.y - 1)
  expect(a.x + a.width, `${what}: right`).toBeLessThanOrEqual(b.x + b.width + 1)
  expect(a.y + a.height, `${what}: bottom`).toBeLessThanOrEqual(b.y + b.height + 1)
}

test.describe('the deeper panels of a cascading picker stay inside the host sheet', () => {
  for (const width of [320, 360]) {
    for (const host of HOSTS) {
      // Five hosts at two widths give ten separate tests, and the title tells which pair failed.
      test(`in ${host.name} at ${width} px`, async ({ page, demo }) => {
        await page.setViewportSize({ width, height: 640 })
        // Must run before the page opens, so that the form loads the already cleared data. Hosts
        // without this step skip it.
        await host.prepare?.(demo)
        await openApp(page, host.route, host.login ? { loginInfo: await demo.loginInfo(host.login) } : undefined)
        await host.open(page).click()
        const sheet = page.getByRole('dialog', { name: host.sheet })
        await expect(sheet).toBeVisible()
        await sheet.getByTestId('cascade-level-1').locator('.cascade__row', { hasText: host.path[0] }).click()
        const second = page.locator('[data-testid="cascade-level-2"]:visible')
        // Plain text would match any row containing it; the anchors ask for the whole name, so a
        // longer name cannot make the click ambiguous.
        await second.locator('.cascade__row', { hasText: new RegExp(`^${host.path[1]}$`) }).click()
        await expect(page.locator('[data-testid="cascade-level-3"]:visible')).toBeVisible()
        // the slide-in has ended once the panel stops moving
        await page.waitForTimeout(400)
        for (const part of ['.cascade__panel--second', '.cascade__panel--third', '.cascade__mask--second', '.cascade__mask--third']) {
          await expectInside(page.locator(`${part}:visible`), sheet, part)
        }
      })
    }
  }
})
