/*
 * Walks from the job list to a sent application, once as a visitor who logs in on the way and once
 * as a member who first lacks a résumé. The job is the first one on the list, and its id, read
 * from the card, ties together the addresses, the request body and the card looked up again at the
 * end. The backend's log decides whether an application went out, so it is read before and after
 * the step that should send it.
 */
import { expect, openApp, test, type Demo } from '../support'
import { top } from '../steps'

// The app's main road end to end: list → job → apply → login → back on the job → one application.
const JOB_APPLY = '/member/index/jobApplyAdd'
const applications = (demo: Demo) => demo.requests().filter((r) => r.method === 'POST' && r.path === JOB_APPLY)

test('a visitor goes from the job list to one application through the password login', async ({ page, demo }) => {
  await openApp(page, '/views/JobList')
  const card = top(page).getByTestId('job-item').first()
  const id = await card.getAttribute('data-id')
  // The attribute may be missing or empty; checking for digits here keeps a bad id from slipping
  // into the patterns built from it below.
  expect(id).toMatch(/^\d+$/)
  await card.click()
  await expect(page).toHaveURL(new RegExp(`/views/commonViews/JobShow\\?id=${id}$`))

  await top(page).getByTestId('job-footer-apply').click()
  await expect(page.getByTestId('login-popup')).toBeVisible()
  // The popup alone must not send anything; the application has to wait for the login.
  expect(applications(demo)).toHaveLength(0)

  await page.getByRole('button', { name: '用户名登录' }).click()
  await expect(page).toHaveURL(/\/views\/member\/Login\?/)
  await top(page).getByTestId('login-agree').click()
  await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('zhangwei')
  await top(page).getByPlaceholder('请输入密码').fill('demo123')
  await top(page).getByTestId('login-submit').click()

  await expect(page).toHaveURL(new RegExp(`/views/commonViews/JobShow\\?id=${id}&method=doApply$`))
  await expect(page.locator('.van-notify')).toHaveText('投递成功，请耐心等待企业回复')
  await expect(top(page).getByTestId('job-footer-apply')).toHaveText('已投递')
  expect(applications(demo).map((r) => r.body)).toEqual([{ jobid: id }])

  // back on the list, the opened job is drawn grey
  await page.goBack()
  // Two steps are needed: the first goes from the method=doApply address to the plain job page
  // below it, the second to the list.
  await page.goBack()
  await expect(page).toHaveURL(/\/views\/JobList$/)
  await expect(top(page).locator(`[data-testid="job-item"][data-id="${id}"] [data-testid="job-item-title"]`)).toHaveClass(/visited/)
})

test('a job seeker without a résumé is sent into the wizard; once it is written, the same apply is sent', async ({ page, demo }) => {
  // Kept in a variable because its token is needed twice: in storage for the app and as a header
  // of the direct request below.
  const login = await demo.loginInfo('lina')
  await openApp(page, '/views/JobList', { loginInfo: login })
  const card = top(page).getByTestId('job-item').first()
  const id = await card.getAttribute('data-id')
  await card.click()
  await top(page).getByTestId('job-footer-apply').click()
  await expect(page.locator('.van-toast')).toHaveText('请先添加一份简历')
  await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
  // A baseline instead of a fixed number, so the final count holds whether or not the log has an
  // entry for the refused attempt.
  const refused = applications(demo).length

  // the wizard's first step, as its page sends it, creates the résumé
  const step1 = await fetch(`${demo.origin}/v1_0/personal/resume_reg_by_app_form/step1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': String(login.token), platform: 'app' },
    body: JSON.stringify({
      basic: { fullname: '李娜', sex: '2', birthday: '1998-05-01', education: 5, enter_job_time: '2020-07', current: 1 },
      contact: { mobile: '13900000002', weixin: '13900000002' },
      expect: { expect_category: [10101], expect_district: [330106], minwage: 8000, maxwage: 10000 },
      work: { companyname: '杭州云帆', jobname: '测试工程师', starttime: '2020-07', endtime: '', todate: 1, duty: '测试' },
    }),
  })
  // The body carries a code of its own, and that is what tells whether the résumé was accepted.
  // The request comes from the test and not from the page, so the app itself has not been told of
  // it.
  expect(((await step1.json()) as { code: number }).code).toBe(200)

  // the wizard took the job page's place: the list is below it
  await page.goBack()
  await expect(page).toHaveURL(/\/views\/JobList$/)
  // Looked up by id and not as the first card, so the same job is opened whatever order the list
  // has now.
  await top(page).locator(`[data-testid="job-item"][data-id="${id}"]`).click()
  await top(page).getByTestId('job-footer-apply').click()
  await expect(page.locator('.van-notify')).toHaveText('投递成功，请耐心等待企业回复')
  // Exactly one more than before: with 0 logged earlier this expects 1, with 1 logged it expects
  // 2.
  expect(applications(demo).length).toBe(refused + 1)
  expect(applications(demo).at(-1)?.body).toEqual({ jobid: id })
})
