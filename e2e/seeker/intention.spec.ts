/*
 * Drives the intention editor and the competitiveness report in a browser against the demo server.
 * The editor tests open the page by its link as one seeded user, work the form through its
 * pickers, and then compare the message shown, the request bodies recorded and the entries left in
 * the server's state. Their counts rely on every test starting from the same two entries, 81 and
 * 82. The report tests need no login, because the page draws from its query string alone.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { pick, tapBesidePanels, top } from '../steps'

const notify = (page: Page) => page.locator('.van-notify')
/** A level of the cascading picker on screen; each sheet keeps its own picker in the page. */
const level = (page: Page, n: 1 | 2 | 3) => page.locator(`[data-testid="cascade-level-${n}"]:visible`)
/**
 * Anchored at the end, so a hub address that carries a query string would not match.
 */
const HUB = /\/views\/personal\/EditResume$/

/**
 * The query is appended as it stands, so pass either an empty string or one that starts with "?".
 * Waiting for the save button proves that the form is drawn, not that the entry has been loaded
 * into it.
 */
async function openEditor(page: Page, demo: Demo, query: string): Promise<void> {
  await openApp(page, `/views/personal/EditIntention${query}`, { loginInfo: await demo.loginInfo('zhangwei') })
  await expect(top(page).getByTestId('editor-save')).toBeVisible()
}

/**
 * Reads the server's state directly and does not retry, so call it once the success message has
 * shown that the request is done.
 */
const intentions = (demo: Demo) => demo.server.state.resumes.get(201)!.intentions
/**
 * Filters by path alone and keeps the recorded order, so the last element is the latest body sent
 * there.
 */
const sent = (demo: Demo, path: string) =>
  demo
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body)

test.describe('the older intention editor', () => {
  test('edits an entry: the rows come filled, the cascading pickers change one path each', async ({ page, demo }) => {
    await openEditor(page, demo, '?id=82')
    const editor = top(page)
    await expect(editor.getByTestId('intention-nature')).toContainText('兼职')
    await expect(editor.getByTestId('intention-category')).toContainText('前端开发')
    await expect(editor.getByTestId('intention-district')).toContainText('杭州市')
    await expect(editor.getByTestId('intention-wage')).toContainText('8000-10000元')
    await expect(editor.getByTestId('editor-delete')).toHaveText('删除此求职意向')

    await editor.getByTestId('intention-category').click()
    // the picker opens on the stored path
    await expect(level(page, 2).locator('.cascade__row--marked')).toHaveText('前端开发')
    // The form shows a second-level name while the third level marks its "全" row: that row stands
    // for the whole second-level group.
    await expect(level(page, 3).locator('.cascade__row--marked')).toHaveText('全前端开发')
    // a tap left of the panels folds the third level back
    await tapBesidePanels(page)
    // The level locator matches visible nodes, so a count of 0 holds even if the folded panel
    // stays in the DOM.
    await expect(level(page, 3)).toHaveCount(0)
    // The first level is left alone: the path sent below keeps category1 at 1 and changes to 103
    // and 10301 beneath it.
    await level(page, 2).getByText('测试/运维').click()
    await level(page, 3).getByText('测试工程师').click()
    await expect(editor.getByTestId('intention-category')).toContainText('测试工程师')
    await editor.getByTestId('intention-district').click()
    await expect(level(page, 2).locator('.cascade__row--marked')).toHaveText('杭州市')
    // taps left of the panels fold them back, the deeper first
    await expect(async () => {
      await tapBesidePanels(page)
      // The short timeout ends a failed attempt quickly, so that toPass can tap again. One tap
      // folds one panel, and two may be open here.
      await expect(level(page, 2)).toHaveCount(0, { timeout: 500 })
    }).toPass()
    await level(page, 1).getByText('广东省').click()
    // Choosing the "全" row ends the path at the province: the request carries 440000, then 0 for
    // both lower levels.
    await level(page, 2).getByText('全广东省').click()
    await expect(editor.getByTestId('intention-district')).toContainText('全广东省')

    await editor.getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('保存成功')
    // nothing lies below the editor opened by its link: it goes to the hub
    await expect(page).toHaveURL(HUB)
    // Comparing the whole array also proves that exactly one save was sent. Wage and nature were
    // never touched, yet they go along with their loaded values. The id is the string from the
    // link, whereas the server's state holds the number 82.
    expect(sent(demo, '/personal/resume/intentionSave')).toEqual([
      {
        id: '82',
        district1: 440000,
        district2: 0,
        district3: 0,
        category1: 1,
        category2: 103,
        category3: 10301,
        minwage: 8000,
        maxwage: 10000,
        nature: 2,
        trade: 0,
      },
    ])
    expect(intentions(demo).find((e) => e.id === 82)).toMatchObject({ category3: 10301, district1: 440000, district2: 0 })
  })

  // Saving after each step walks the required fields in the order the form checks them: nature,
  // then category, then district. Every message differs from the one before, so the retrying
  // assertion cannot pass on a leftover.
  test('adds an entry from an empty form that offers no delete', async ({ page, demo }) => {
    await openEditor(page, demo, '')
    const editor = top(page)
    await expect(editor.getByTestId('editor-delete')).toHaveCount(0)
    await editor.getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('请选择工作性质')
    await editor.getByTestId('intention-nature').click()
    await pick(page, '选择工作性质', '实习')
    await editor.getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('请选择期望职位')
    await editor.getByTestId('intention-category').click()
    await level(page, 1).getByText('生产/制造').click()
    // Two picks complete this path, as 质检 needs no third choice, and category3 is sent as 0.
    await level(page, 2).getByText('质检').click()
    await editor.getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('请选择期望地区')
    await editor.getByTestId('intention-district').click()
    await level(page, 1).getByText('浙江省').click()
    await level(page, 2).getByText('宁波市').click()
    await level(page, 3).getByText('鄞州区').click()
    await editor.getByTestId('intention-wage').click()
    await pick(page, '选择薪资', '3000', '5000')
    await editor.getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('保存成功')
    await expect(page).toHaveURL(HUB)
    // An id of '0' marks a new entry. The three-level district pick arrives with its last code in
    // district3.
    expect(sent(demo, '/personal/resume/intentionSave').at(-1)).toMatchObject({
      id: '0',
      category1: 4,
      category2: 402,
      category3: 0,
      district3: 330212,
    })
    // The two seeded entries plus the new one.
    expect(intentions(demo)).toHaveLength(3)
  })

  test('deletes an entry after the confirmation and goes back 2 s after the message', async ({ page, demo }) => {
    await openEditor(page, demo, '?id=81')
    // the entry is on the form (a slow load would leave the delete nothing to ask about)
    await expect(top(page).getByTestId('intention-category')).toContainText('Java开发')
    await top(page).getByTestId('editor-delete').click()
    const confirm = page.locator('.van-dialog').filter({ hasText: '确定删除该条求职意向吗' })
    await expect(confirm).toContainText('提示')
    await confirm.locator('.van-dialog__confirm').click()
    await expect(notify(page)).toHaveText('删除成功')
    // The clock starts when the test notices the message, slightly after it appeared, so the
    // measured wait can fall short of 2 s. The bound of 1800 ms allows for that.
    const shown = Date.now()
    // Must directly follow the message: it shows that the editor is still open during the pause.
    await expect(page).toHaveURL(/EditIntention\?id=81$/)
    await expect(page).toHaveURL(HUB, { timeout: 5000 })
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1800)
    expect(sent(demo, '/personal/resume/intentionDelete')).toEqual([{ id: '81' }])
    expect(intentions(demo).map((e) => e.id)).toEqual([82])
  })

  // The delete link follows the id in the address, not a found entry: it is absent without an id
  // and present for 99.
  test('an id the list does not hold keeps the form empty with the delete link', async ({ page, demo }) => {
    await openEditor(page, demo, '?id=99')
    await expect(top(page).getByTestId('intention-category')).toContainText('请选择')
    await expect(top(page).getByTestId('editor-delete')).toBeVisible()
  })
})

test.describe('the competitiveness analysis', () => {
  // Holds deliberate edge values: markup in a text field, and percentages of 130 and -5 outside
  // the 0 to 100 range. One row in each statistics list has here set to 1.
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
    // Encoding is required because the JSON contains a literal "%" in "100%", which would
    // otherwise break the decoding of the query.
    await openApp(page, `/views/personal/JobCompetitiveIndex?competitive_data=${encodeURIComponent(JSON.stringify(report))}`)
    const view = top(page)
    await expect(view.getByTestId('competitive-header')).toContainText('竞争者：18被查看：96')
    await expect(view.getByRole('img', { name: '匹配度：良好' })).toBeVisible()
    await expect(view.locator('.job-competitive__label.is-reached')).toHaveText('良好')
    // the fill ends at the second mark: 334 of the track's 650 units
    const track = await view.locator('.job-competitive__track').boundingBox()
    const fill = await view.getByTestId('competitive-fill').boundingBox()
    // Comparing widths as a ratio makes the check independent of the screen size. 334 / 650 is
    // about 0.514, and two digits allow a difference under 0.005, roughly 3 of the 650 units.
    expect(fill!.width / track!.width).toBeCloseTo(334 / 650, 2)

    await expect(view.getByTestId('competitive-point')).toHaveText([
      '学历：本科',
      '经验：<img src=x onerror=alert(1)>3年',
      '类别：Java开发',
      '地区：杭州',
      '薪资：8000-10000元',
      '简历完整度：100%',
    ])
    // The markup above was matched as text; this proves that no img element was built from it. The
    // match dial has the role img without being such an element.
    await expect(view.locator('img')).toHaveCount(0)

    for (const [chart, label] of [
      ['statistics_education', '本科'],
      ['statistics_experience', '3-5年'],
      ['statistics_wage', '8000-10000'],
    ]) {
      // Keeps the bars that contain the "here" marker, so the count of 1 below means that one bar
      // per chart is marked.
      const here = view
        .getByTestId(`competitive-${chart}`)
        .getByTestId('competitive-bar')
        .filter({ has: page.getByTestId('competitive-here') })
      await expect(here).toHaveCount(1)
      await expect(here.getByTestId('competitive-label')).toHaveText(label)
    }
    const experience = view.getByTestId('competitive-statistics_experience').getByTestId('competitive-bar')
    // The labels print the raw values, while the bar heights are held to the range: 130 fills the
    // area and -5 gives no height.
    await expect(experience.getByTestId('competitive-percent')).toHaveText(['130%', '-5%'])
    const area = await experience.first().locator('.job-competitive__bar-area').boundingBox()
    const full = await experience.first().getByTestId('competitive-bar-fill').boundingBox()
    expect(full!.height / area!.height).toBeGreaterThan(0.98)
    // boundingBox returns null for an element that is not visible, so a missing box counts as
    // height 0 too.
    expect((await experience.nth(1).getByTestId('competitive-bar-fill').boundingBox())?.height ?? 0).toBe(0)
    await expect(view.getByTestId('competitive-note')).toContainText('仅对Kelvora人才网的用户样本数据负责')
    // The page's own address starts with /views/, so it does not fall under this prefix.
    expect(demo.requests().filter((r) => r.path.startsWith('/personal/'))).toHaveLength(0)
  })

  test('a broken link leaves the page blank', async ({ page }) => {
    const errors: string[] = []
    // Registered before the page opens, otherwise errors thrown during the first load would be
    // missed.
    page.on('pageerror', (e) => errors.push(e.message))
    // The value ends in a cut-off percent sequence, which decodeURIComponent rejects with an
    // exception, so the page has to cope before any JSON is parsed.
    await openApp(page, '/views/personal/JobCompetitiveIndex?competitive_data=%7B%22match_level%22%3A1%E0%A4%A')
    await expect(page.locator('.job-competitive-index')).toBeVisible()
    // The class selector matches whole class names, so the outer job-competitive-index element
    // does not count here.
    await expect(page.locator('.job-competitive')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
