/*
 * Opens the competitiveness page with its whole report packed as JSON into the link, then compares
 * what is drawn with that report. The first test passes a complete report with awkward values, and
 * the second a link that cannot be decoded. The tests share one report object and a locator for
 * the visible page section, and the first also reads the demo's request log to prove that no
 * personal endpoint was called.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support'

const top = (page: Page) => page.locator('section.rt-page:visible')

test.describe('the competitiveness analysis', () => {
  // Holds the edge cases next to ordinary values: markup inside the experience text, and
  // percentages of 130 and -5 that lie outside 0 to 100. Each statistics list marks one entry with
  // here: 1, which the chart loop below looks for.
  const report = {
    competitor_total: 18,
    looked_total: 96,
    match_level: '2',
    match_result: {
      education: { cn: '本科', is_match: 1 },
      experience: { cn: '<img src=x onerror=alert(1)>3年', is_match: 0 },
      category: { cn: 'Java开发', is_match: 1 },
      district: { cn: '杭州', is_match: 1 },
      wage: { cn: '8000-10000元', is_match: 0 },
      complete_percent: { cn: '100%', is_match: 1 },
    },
    statistics_education: [
      { label: '大专', percent: 30, here: 0 },
      { label: '本科', percent: 70, here: 1 },
    ],
    statistics_experience: [
      { label: '1-3年', percent: 130, here: 0 },
      { label: '3-5年', percent: -5, here: 1 },
    ],
    statistics_wage: [{ label: '8000-10000', percent: 100, here: 1 }],
  }

  test('a crafted link draws the report without asking the server', async ({ page, demo }) => {
    await openApp(page, `/views/personal/JobCompetitiveIndex?competitive_data=${encodeURIComponent(JSON.stringify(report))}`)
    const view = top(page)
    await expect(view.getByTestId('competitive-header')).toContainText('竞争者：18被查看：96')
    await expect(view.getByRole('img', { name: '匹配度：良好' })).toBeVisible()
    await expect(view.locator('.job-competitive__label.is-reached')).toHaveText('良好')
    // the fill ends at the second mark: 334 of the track's 650 units
    const track = await view.locator('.job-competitive__track').boundingBox()
    const fill = await view.getByTestId('competitive-fill').boundingBox()
    // Comparing the ratio keeps the check independent of the screen width. 334 / 650 is about
    // 0.514, and two digits of precision allow a difference below 0.005.
    expect(fill!.width / track!.width).toBeCloseTo(334 / 650, 2)

    await expect(view.getByTestId('competitive-point')).toHaveText([
      '学历：本科',
      '经验：<img src=x onerror=alert(1)>3年',
      '类别：Java开发',
      '地区：杭州',
      '薪资：8000-10000元',
      '简历完整度：100%',
    ])
    // The experience value must appear as literal text. Had its markup been parsed, an img element
    // would exist here.
    await expect(view.locator('img')).toHaveCount(0)

    for (const [chart, label] of [
      ['statistics_education', '本科'],
      ['statistics_experience', '3-5年'],
      ['statistics_wage', '8000-10000'],
    ]) {
      const here = view
        .getByTestId(`competitive-${chart}`)
        .getByTestId('competitive-bar')
        .filter({ has: page.getByTestId('competitive-here') })
      await expect(here).toHaveCount(1)
      await expect(here.getByTestId('competitive-label')).toHaveText(label)
    }
    const experience = view.getByTestId('competitive-statistics_experience').getByTestId('competitive-bar')
    await expect(experience.getByTestId('competitive-percent')).toHaveText(['130%', '-5%'])
    const area = await experience.first().locator('.job-competitive__bar-area').boundingBox()
    const full = await experience.first().getByTestId('competitive-bar-fill').boundingBox()
    // The label keeps the raw 130%, but the bar stops at the height of its area; the -5% bar has
    // no height, whether its box is null or measures 0.
    expect(full!.height / area!.height).toBeGreaterThan(0.98)
    expect((await experience.nth(1).getByTestId('competitive-bar-fill').boundingBox())?.height ?? 0).toBe(0)
    await expect(view.getByTestId('competitive-note')).toContainText('仅对Kelvora人才网的用户样本数据负责')
    expect(demo.requests().filter((r) => r.path.startsWith('/personal/'))).toHaveLength(0)
  })

  test('a broken link leaves the page blank', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The link ends in a cut-off percent escape, so decoding it throws. The error listener is
    // attached before the page opens so that it also catches errors raised while loading.
    await openApp(page, '/views/personal/JobCompetitiveIndex?competitive_data=%7B%22match_level%22%3A1%E0%A4%A')
    await expect(page.locator('.job-competitive-index')).toBeVisible()
    await expect(page.locator('.job-competitive')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
