/*
 * Fills the job form in the browser and checks both the screens and the saved request body. The
 * first group posts new jobs: the whole form with its helpers, the required-field messages, a
 * double tap and a refused save. The second edits a stored job whose data is written straight into
 * the server's state. Shared helpers open the form and fill the required fields, so single tests
 * add just the step they are about. Server state and overrides must be set before the action that
 * reads them.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type Demo } from '../support'
import { pick, top } from '../steps'
import { cascade, describeJob, employer, field, modal, openAs, requestsTo } from './steps'

const ADD = '/views/company/AddJob'
const SAVE = '/company/job/addSave'

/** The fields every job needs: title, category, a negotiable wage, the amount, the district and a description. */
async function fillRequired(page: Page, form: Locator, description = '负责日常工作'): Promise<void> {
  // The steps are sequential because category, wage and district each open a picker that has to be
  // finished before the next field is tapped.
  await field(form, 'jobname').locator('input').fill('会计')
  await field(form, 'category').click()
  await cascade(page, '职位类别', '财务/人事/行政', '财务', '会计')
  await field(form, 'wage').click()
  await pick(page, '薪资待遇', '面议')
  await field(form, 'amount').locator('input').fill('2')
  await field(form, 'district').click()
  await cascade(page, '工作地区', '上海市', '上海市', '浦东新区')
  await describeJob(page, form, description)
}

/**
 * Returns once the quota line is visible and the form's preparation request has been counted once.
 * Tests can therefore rely on a count of 1 and expect 2 after another form is opened.
 */
async function openForm(page: Page, demo: Demo, username: string): Promise<Locator> {
  await openAs(page, demo, username, ADD)
  const form = top(page)
  await expect(form.getByTestId('job-form-quota')).toBeVisible()
  await expect.poll(() => requestsTo(demo, '/company/job/addPre').length).toBe(1)
  return form
}

test.describe('posting a job', () => {
  test('through the whole form reaches the result screen with two priced lines; "再发一条" asks again', async ({ page, demo }) => {
    // Triples the test's timeout, since the whole form is filled in a single run.
    test.slow()
    const form = await openForm(page, demo, 'hr_lingxi')
    await expect(form.getByTestId('job-form-quota')).toContainText('您还可发布 2 条职位')
    await field(form, 'submit').click()
    await expect(page.locator('.van-toast')).toContainText('请填写职位名称')

    await field(form, 'jobname').locator('input').fill('前端工程师')
    await field(form, 'category').click()
    await cascade(page, '职位类别', '计算机/互联网', '前端开发', 'Web前端')
    await expect(field(form, 'category')).toContainText('Web前端')
    const templates = form.getByTestId('job-form-template')
    // Both templates belong to the category just chosen, so the category has to come first.
    await expect(templates).toHaveText(['初级前端', '高级前端'])
    await templates.first().click()
    await expect(form.getByTestId('tap-to-edit-text')).toContainText('负责公司网站页面的开发与维护')

    await field(form, 'wage').click()
    await pick(page, '薪资待遇', '面议')
    await expect(field(form, 'wage')).toContainText('面议')
    await field(form, 'amount').locator('input').fill('3')
    await field(form, 'district').click()
    await cascade(page, '工作地区', '上海市', '上海市', '浦东新区')

    // the AI text: held back, then the question before replacing the template's text
    await demo.override({ method: 'POST', path: '/company/Job/generateJobDesc', delay: 1500 })
    // The 1.5 s delay set above keeps the sheet in its waiting state long enough to test a tap on
    // the use button. That early tap must bring a toast and leave the sheet open, because the
    // generated text is read from the same sheet afterwards.
    await field(form, 'ai').click()
    const sheet = page.getByRole('dialog', { name: 'AI智能生成的职位描述' })
    await expect(sheet.getByTestId('job-form-ai-wait')).toContainText('正在生成中')
    await sheet.getByTestId('job-form-ai-use').click()
    await expect(page.locator('.van-toast')).toContainText('职位描述正在生成中')
    await expect(sheet.getByTestId('job-form-ai-text')).toContainText('前端工程师岗位职责')
    await sheet.getByTestId('job-form-ai-use').click()
    // The question appears because the description already holds the template's text, which the
    // generated one would overwrite.
    await modal(page, 'AI智能生成的内容将替换您原有的职位描述').getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect(form.getByTestId('tap-to-edit-text')).toContainText('前端工程师岗位职责')

    await field(form, 'age').click()
    await pick(page, '年龄要求', '不限')
    await expect(field(form, 'age')).toContainText('不限')

    await field(form, 'tag').click()
    const tags = page.getByTestId('company-tag')
    await tags.getByRole('button', { name: '五险一金' }).click()
    await tags.getByTestId('company-tag-custom').click()
    // The input keeps five characters: the six typed here lose the last one, and the shortened tag
    // is what the form shows and sends.
    await page.getByTestId('company-tag-input').fill('8小时工作制')
    await expect(page.getByTestId('company-tag-input')).toHaveValue('8小时工作')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await tags.getByTestId('company-tag-save').click()
    await expect(field(form, 'tag')).toContainText('五险一金,8小时工作')

    await field(form, 'contact-source').click()
    await page.getByRole('button', { name: '使用其他联系方式' }).click()
    await field(form, 'contact').locator('input').fill('王经理')
    await field(form, 'mobile').locator('input').fill('13912345678')
    await field(form, 'submit').click()
    // With the mobile number filled in, the email is the next thing the form asks for.
    await expect(page.locator('.van-toast')).toContainText('请填写联系邮箱')
    await field(form, 'email').locator('input').fill('hr@lingxi.example')
    await field(form, 'submit').click()

    const result = top(page).getByTestId('add-job-result')
    await expect(result).toContainText('职位发布成功')
    await expect(result.getByTestId('add-job-stick-line')).toHaveCount(2)
    await expect(result.getByTestId('add-job-stick-line').first()).toContainText('￥30')
    const [sent] = requestsTo(demo, SAVE)
    // A negotiable wage goes out as 1 with both limits at 0. A preset tag travels as its number
    // and a custom one as its text. No WeChat was typed, so the body repeats the mobile number
    // there.
    expect(sent.body).toMatchObject({
      basic: { jobname: '前端工程师', negotiable: 1, minwage: 0, maxwage: 0, age_na: 1, category3: 10201, tag: [1, '8小时工作'] },
      contact: { use_company_contact: 0, mobile: '13912345678', weixin: '13912345678', email: 'hr@lingxi.example', is_display: 1 },
    })
    expect(String((sent.body.basic as Record<string, unknown>).content)).toContain('前端工程师岗位职责')

    await result.getByTestId('add-job-again').click()
    await expect(top(page).getByTestId('job-form-jobname').locator('input')).toHaveValue('')
    // Posting again starts a second round: preparation and number check are each requested anew,
    // and the quota drops from 2 to 1 after the one job saved.
    await expect.poll(() => requestsTo(demo, '/company/job/addPre').length).toBe(2)
    expect(requestsTo(demo, '/company/job/checkJobaddNumber')).toHaveLength(2)
    await expect(top(page).getByTestId('job-form-quota')).toContainText('您还可发布 1 条职位')
  })

  test('as hr_hengyuan, given a job to post, the result has no top-listing section', async ({ page, demo }) => {
    // This employer has no job left in the seed, so the allowance has to be raised to 1 before the
    // form opens.
    await employer(demo, { username: 'hr_hengyuan', jobsLeft: 1 })
    const form = await openForm(page, demo, 'hr_hengyuan')
    await fillRequired(page, form)
    await field(form, 'submit').click()
    const result = top(page).getByTestId('add-job-result')
    await expect(result).toContainText('职位发布成功')
    await expect(result.getByTestId('add-job-stick')).toHaveCount(0)
  })

  test('"招聘人数" shows its placeholder untouched and is asked for until typed; a hidden asked field asks nothing', async ({
    page,
    demo,
  }) => {
    // The rule marks the department as required but not displayed. The form must then leave the
    // field out and still submit, sending an empty string for it.
    demo.server.state.employers.fieldRules.basic.department = { is_display: 0, is_require: 1, field_cn: '所属部门' }
    const form = await openForm(page, demo, 'hr_lingxi')
    const amount = field(form, 'amount').locator('input')
    await expect(amount).toHaveValue('')
    await expect(amount).toHaveAttribute('placeholder', '请输入招聘人数')
    await expect(field(form, 'department')).toHaveCount(0)

    await field(form, 'jobname').locator('input').fill('会计')
    await field(form, 'category').click()
    await cascade(page, '职位类别', '财务/人事/行政', '财务', '会计')
    await field(form, 'wage').click()
    await pick(page, '薪资待遇', '面议')
    // Restricted to the visible toast, so that a hidden one left in the document does not count.
    const toast = page.locator('.van-toast:visible')
    // Null leaves the field untouched. The text 0 counts as an answer, so the form moves on to the
    // missing district; clearing the field brings the first message back.
    for (const [typed, message] of [
      [null, '请填写招聘人数'],
      ['0', '请选择工作地区'],
      ['', '请填写招聘人数'],
    ] as const) {
      if (typed !== null) await amount.fill(typed)
      await field(form, 'submit').click()
      await expect(toast).toContainText(message)
      // The loop waits for the toast to go, so that a message from the previous round cannot
      // satisfy the next check.
      await expect(toast).toBeHidden()
    }

    await amount.fill('0')
    await field(form, 'district').click()
    await cascade(page, '工作地区', '上海市', '上海市', '浦东新区')
    await describeJob(page, form, '负责日常工作')
    await field(form, 'submit').click()
    await expect(top(page).getByTestId('add-job-result')).toContainText('职位发布成功')
    // The amount is sent as the typed text '0', not as a number and not dropped as empty.
    expect(requestsTo(demo, SAVE)[0].body).toMatchObject({ basic: { amount: '0', department: '' } })
  })

  test('a double tap sends one save, and a refused save leaves the description in place', async ({ page, demo }) => {
    const form = await openForm(page, demo, 'hr_lingxi')
    await fillRequired(page, form, '我写的描述')
    // The 600 ms delay keeps the first save unanswered while the second click of the double tap
    // arrives. Without it the refusal could come back in between, and a second save would be
    // legitimate.
    await demo.override({ method: 'POST', path: SAVE, envelope: { code: 500, message: '服务器拒绝了', data: '' }, delay: 600 })
    await field(form, 'submit').dblclick()
    await expect(page.locator('.van-toast')).toContainText('服务器拒绝了')
    expect(requestsTo(demo, SAVE)).toHaveLength(1)
    // Waits long enough for a late reset or page change to show itself before the fields are read.
    await page.waitForTimeout(3000)
    await expect(form.getByTestId('tap-to-edit-text')).toHaveText('我写的描述')
    await expect(field(form, 'jobname').locator('input')).toHaveValue('会计')
  })
})

test.describe('editing a job', () => {
  /** hr_lingxi's first job, set to 3,000 to 5,000 with its own contact. */
  function storedJob(demo: Demo, weixin: string) {
    // Both the catalogue entry and its extras are overwritten in place, so this must run before
    // the edit page loads the job. The returned job is the same object the server holds.
    const job = demo.server.state.catalog.jobs.find((j) => j.company_id === 1)!
    Object.assign(job, { minwage: 3000, maxwage: 5000, negotiable: 0, wage_text: '3000-5000元/月' })
    demo.server.state.employers.jobExtras.set(job.id, {
      contact: {
        use_company_contact: 0,
        is_display: 1,
        contact: '王经理',
        mobile: '13811112222',
        weixin,
        telephone: '',
        email: 'a@b.cn',
        qq: '',
      },
      tag: job.tag,
      age_na: 1,
      map_zoom: 0,
    })
    return job
  }

  // Each row pairs the stored WeChat with the one expected after the mobile changes. In the first
  // row it equals the old mobile, 13811112222, so it follows to the new number. In the second it
  // is an account of its own and stays.
  for (const [weixin, sent] of [
    ['13811112222', '13912345678'],
    ['wx_own', 'wx_own'],
  ] as const) {
    test(`sends the wage positions 6 and 3; a stored WeChat ${weixin} goes as ${sent} after a new mobile`, async ({ page, demo }) => {
      const job = storedJob(demo, weixin)
      await openAs(page, demo, 'hr_lingxi', `/views/company/EditJob?id=${job.id}`)
      const form = top(page)
      await expect(field(form, 'wage')).toContainText('3000-5000元/月')
      await expect(field(form, 'category')).toContainText(job.category_text)
      await expect(form.getByTestId('job-form-quota')).toHaveCount(0)
      await expect(field(form, 'submit')).toHaveText('保存职位')
      await field(form, 'mobile').locator('input').fill('13912345678')
      await field(form, 'submit').click()
      await expect(page.locator('.van-notify')).toHaveText('保存成功')
      const [save] = requestsTo(demo, '/company/job/editSave')
      // The wage goes back as list positions: the stored 3000 as 6 and 5000 as 3. Just the listed
      // keys are compared, so other fields in the body do not matter.
      expect(save.body).toMatchObject({
        basic: { id: job.id, minwageIndex: 6, maxwageIndex: 3 },
        contact: { mobile: '13912345678', weixin: sent },
      })
    })
  }

  test('a job the server refuses: the page says why and offers no save', async ({ page, demo }) => {
    // Any job of another company will do; the server refuses it to this employer.
    const other = demo.server.state.catalog.jobs.find((j) => j.company_id !== 1)!
    await openAs(page, demo, 'hr_lingxi', `/views/company/EditJob?id=${other.id}`)
    await expect(top(page).getByTestId('edit-job-refused')).toContainText('职位不存在')
    await expect(top(page).getByTestId('job-form-submit')).toHaveCount(0)
    await expect(top(page).getByTestId('job-form-jobname')).toHaveCount(0)
    expect(requestsTo(demo, '/company/job/editSave')).toHaveLength(0)
  })
})
