/*
 * Walks a job seeker through the short step pages that create a résumé, checking the body each
 * step sends and, at the end, the finish page and the hub. The long test takes the four steps in
 * order, with refused entries on the way, while the shorter ones open a late step directly after a
 * beforeEach has put a name into the résumé. The helper bodies collects what was sent for one
 * step, so a check covers both the content and the number of attempts.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, openApp, test, type Demo } from '../support'
import { top, dialog, pick } from '../steps'

const notify = (page: Page) => page.locator('.van-notify')
const STEP = '/personal/resume_reg_by_app_interactive/step'
/** A level of the cascading picker on screen; each sheet keeps its own picker in the page. */
const level = (page: Page, n: 1 | 2) => page.locator(`[data-testid="cascade-level-${n}"]:visible`)

/**
 * Returns the bodies of all requests for the step in the order sent, refused ones included. A
 * retry therefore shows up as a second element. The log is read once, so wait for the next page
 * before calling it.
 */
const bodies = (demo: Demo, step: number) =>
  demo
    .requests()
    .filter((r) => r.path === `${STEP}${step}`)
    .map((r) => r.body)

async function openAsLina(page: Page, demo: Demo, path: string): Promise<void> {
  await openApp(page, path, { loginInfo: await demo.loginInfo('lina') })
}

test('a job seeker without a résumé writes one in four short pages and finds it in the hub', async ({ page, demo }) => {
  // the walk holds the finish page's four-second run
  test.slow()
  await openAsLina(page, demo, '/views/personal/AddResumeByInteractive/RegIntStep1')
  const step1 = top(page)
  await expect(step1.getByTestId('int1-mobile').locator('input')).toHaveValue('13900000002')
  await step1.getByTestId('int-next').click()
  await expect(notify(page)).toHaveText('请填写姓名')

  await step1.getByTestId('int1-fullname').locator('input').fill('李娜<b>x</b>')
  await step1.getByText('女', { exact: true }).click()
  await step1.getByTestId('int1-birthday').click()
  // Confirming without scrolling accepts the month the picker opens on, which the check below
  // expects to be this month sixteen years ago. In March 2030 that would be "2014-03".
  await dialog(page, '选择出生日期').locator('.van-picker__confirm').click()
  await step1.getByTestId('int1-education').click()
  await pick(page, '选择学历', '本科')
  // Only the mobile is replaced. The WeChat id keeps the prefilled number, so the body holds two
  // different values.
  await step1.getByTestId('int1-mobile').locator('input').fill('13711112222')
  await step1.getByTestId('int-next').click()

  await expect(page).toHaveURL(/RegIntStep2$/)
  const now = new Date()
  // The single element also shows that the first press, refused for the missing name, sent
  // nothing.
  expect(bodies(demo, 1)).toEqual([
    {
      basic: {
        fullname: '李娜<b>x</b>',
        sex: '2',
        birthday: `${now.getFullYear() - 16}-${String(now.getMonth() + 1).padStart(2, '0')}`,
        education: 5,
      },
      contact: { mobile: '13711112222', weixin: '13900000002' },
    },
  ])

  const step2 = top(page)
  await step2.getByTestId('int2-district').click()
  await level(page, 1).getByText('浙江省').click()
  // The entry for the whole province ends the choice at the first level, so district1 is 330000
  // and the lower levels stay 0.
  await level(page, 2).getByText('全浙江省').click()
  await expect(step2.getByTestId('int2-district')).toHaveText(/全浙江省/)
  await step2.getByTestId('int2-category').click()
  await level(page, 1).getByText('生产/制造').click()
  // Unlike the districts, the job categories offer no entry for a whole group, so a second level
  // has to be chosen.
  await expect(level(page, 2).getByText(/^全/)).toHaveCount(0)
  await level(page, 2).getByText('质检').click()
  await step2.getByTestId('int2-wage').click()
  await pick(page, '选择薪资', '3000', '5000')
  await expect(step2.getByTestId('int2-wage')).toHaveText(/3000-5000元/)

  // a refused step stays with its entries
  await demo.override({ method: 'POST', path: `${STEP}2`, envelope: { code: 500, message: '期望薪资不在范围内', data: '' } })
  await step2.getByTestId('int-next').click()
  await expect(notify(page)).toHaveText('期望薪资不在范围内')
  await expect(page).toHaveURL(/RegIntStep2$/)
  await expect(step2.getByTestId('int2-category')).toHaveText(/质检/)
  await step2.getByTestId('int2-wage').click()
  // the select reopens on the pair chosen last
  await expect(dialog(page, '选择薪资').locator('.van-picker-column__item--selected')).toHaveText(['3000', '5000'])
  // Cancelling must leave the chosen pair alone; the second body below would differ if it did not.
  await dialog(page, '选择薪资').locator('.van-picker__cancel').click()
  await step2.getByTestId('int-next').click()

  await expect(page).toHaveURL(/RegIntStep3$/)
  const flat = { category1: 4, category2: 402, category3: 0, minwage: 3000, maxwage: 5000, district1: 330000, district2: 0, district3: 0 }
  // The refused attempt and the repeated one carry the same values, so the refusal has changed
  // none of the entries.
  expect(bodies(demo, 2)).toEqual([flat, flat])

  const step3 = top(page)
  await step3.getByTestId('int3-enter-job').click()
  await pick(page, '无工作经验', '2020', '07')
  await expect(step3.getByTestId('int3-enter-job')).toHaveText(/2020-07/)
  await step3.getByTestId('int-next').click()
  // The start of work is already set, so this refusal concerns the job status alone.
  await expect(notify(page)).toHaveText('请选择求职状态')
  await step3.getByTestId('int3-current').click()
  await pick(page, '选择求职状态', '我目前在职，正考虑换个环境')
  await step3.getByTestId('int-next').click()

  await expect(page).toHaveURL(/RegIntStep4$/)
  expect(bodies(demo, 3)).toEqual([{ enter_job_time: '2020-07', current: 2 }])
  const step4 = top(page)
  await step4.getByTestId('int4-company').locator('input').fill('杭州云帆信息技术有限公司')
  await step4.getByTestId('int4-jobname').locator('input').fill('质检员')
  await step4.getByTestId('int4-start').click()
  await pick(page, '选择入职时间', '2020', '07')
  await step4.getByTestId('int4-duty').locator('textarea').fill('负责<script>来料</script>检验')
  // Opening the education block makes its fields count. With only the school filled in, finishing
  // is refused until the major is there too.
  await step4.getByTestId('int4-add-education').click()
  await step4.getByTestId('int4-school').locator('input').fill('浙江工业大学')
  await step4.getByTestId('int-finish').click()
  await expect(notify(page)).toHaveText('请选择专业名称')
  await step4.getByTestId('int4-major').locator('input').fill('质量管理')
  await step4.getByTestId('int4-education-level').click()
  await pick(page, '选择学历', '本科')
  await step4.getByTestId('int4-edu-start').click()
  await pick(page, '选择入学时间', '2016', '09')
  await step4.getByTestId('int4-edu-end').click()
  await pick(page, '选择毕业时间', '2020', '06')
  await step4.getByTestId('int-finish').click()

  await expect(page).toHaveURL(/AddResumeFinish$/)
  // The end of the job was never picked, so it goes out as an empty endtime with todate 1. The
  // finished education has a real end and todate 0.
  expect(bodies(demo, 4)).toEqual([
    {
      work: {
        companyname: '杭州云帆信息技术有限公司',
        jobname: '质检员',
        starttime: '2020-07',
        endtime: '',
        todate: 1,
        duty: '负责<script>来料</script>检验',
      },
      education: { school: '浙江工业大学', major: '质量管理', starttime: '2016-09', endtime: '2020-06', todate: 0, education: 5 },
    },
  ])
  await expect(top(page).getByTestId('finish-sections').locator('.resume-finish__row')).toHaveText(
    ['基本信息', '求职意向', '教育经历', '工作经历'].map((name) => new RegExp(`^${name}\\s*完成$`)),
  )
  // The longer timeout lets the click outlast the finish page's four-second run.
  await top(page).getByRole('button', { name: '继续完善' }).click({ timeout: 10_000 })

  await expect(page).toHaveURL(/\/views\/personal\/EditResume$/)
  const hub = top(page)
  await expect(hub.getByTestId('hub-name')).toHaveText('李娜<b>x</b>')
  // The choice 全浙江省 appears here as plain 浙江省, and 全职 is shown although no step asked for it.
  await expect(hub.getByTestId('hub-expect')).toHaveText(/^质检\s*浙江省\s*全职\s*3000-5000元\/月$/)
  await expect(hub.getByTestId('hub-status')).toHaveText(/我目前在职，正考虑换个环境/)
  await expect(hub.getByTestId('hub-work-row')).toHaveText(/2020-7 至 至今/)
  await expect(hub.getByTestId('hub-work-row')).toContainText('负责<script>来料</script>检验')
  await expect(hub.getByTestId('hub-education-row')).toHaveText(/浙江工业大学\s*2016-9 至 2020-6\s*质量管理/)
})

test.describe('the last steps', () => {
  // The tests below skip step 1, so the name it would have stored is set on the backend first.
  test.beforeEach(async ({ demo }) => {
    await demoControl(demo, 'resume', { username: 'lina', patch: { basic: { fullname: '李娜' } } })
  })

  test('step 3 without a start of work ends on the finish page', async ({ page, demo }) => {
    await openAsLina(page, demo, '/views/personal/AddResumeByInteractive/RegIntStep3')
    await top(page).getByTestId('int3-current').click()
    await pick(page, '选择求职状态', '我是应届毕业生')
    await top(page).getByTestId('int-next').click()
    // Without a start of work there is no job to describe, so step 4 is skipped; in the long test,
    // a date led there.
    await expect(page).toHaveURL(/AddResumeFinish$/)
    expect(bodies(demo, 3)).toEqual([{ enter_job_time: '', current: 4 }])
  })

  test('step 4 with the education block closed sends no education', async ({ page, demo }) => {
    await openAsLina(page, demo, '/views/personal/AddResumeByInteractive/RegIntStep4')
    const step4 = top(page)
    await step4.getByTestId('int4-company').locator('input').fill('云帆')
    await step4.getByTestId('int4-jobname').locator('input').fill('测试')
    await step4.getByTestId('int4-start').click()
    await pick(page, '选择入职时间', '2021', '03')
    // an end before the start goes as it is
    await step4.getByTestId('int4-end').click()
    await pick(page, '选择离职时间', '2020', '01')
    await expect(step4.getByTestId('int4-end')).toHaveText(/2020-01/)
    await step4.getByTestId('int4-duty').locator('textarea').fill('写用例')
    await step4.getByTestId('int4-add-education').click()
    await step4.getByTestId('int4-school').locator('input').fill('浙江工业大学')
    // The school was typed before the block is closed. Closing must keep that text out of the
    // request, and toEqual would fail on an education object in the body.
    await step4.getByRole('button', { name: '收起教育经历' }).click()
    await expect(step4.getByTestId('int4-education')).toHaveCount(0)
    await step4.getByTestId('int-finish').click()
    await expect(page).toHaveURL(/AddResumeFinish$/)
    expect(bodies(demo, 4)).toEqual([
      { work: { companyname: '云帆', jobname: '测试', starttime: '2021-03', endtime: '2020-01', todate: 0, duty: '写用例' } },
    ])
  })
})
