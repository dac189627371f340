/*
 * Follows a résumé from its first form to the hub where it is maintained. The first test signs in
 * through the login page and fills both wizard steps, comparing the bodies sent with what the
 * finish page and the hub then show. The hub tests skip the login form and can patch the stored
 * résumé before the page opens, which sets up limits and hidden sections. Refused saves and failed
 * uploads are produced by overriding a server answer.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, openApp, test, type Demo } from '../support'
import { top, dialog, pick, chooseBySearch } from '../steps'

/**
 * Goes through the real form, so the redirect after login is part of what the caller can check.
 * The agreement is ticked before submitting.
 */
async function loginAs(page: Page, username: string): Promise<void> {
  await openApp(page, '/views/member/Login?utype_alias=personal')
  await top(page).getByTestId('login-agree').click()
  await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill(username)
  await top(page).getByPlaceholder('请输入密码').fill('demo123')
  await top(page).getByTestId('login-submit').click()
}

/**
 * Gives the latest body sent to the path, or undefined when there was none. It does not wait, so
 * callers first await the page change or message that follows the request.
 */
const lastBody = (demo: Demo, path: string) =>
  demo
    .requests()
    .filter((r) => r.path === path)
    .at(-1)?.body

test('a job seeker without a résumé writes one in the form wizard and finds it in the hub', async ({ page, demo }) => {
  // the whole walk, with the finish page's four-second run in it
  test.slow()
  await loginAs(page, 'lina')
  await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
  const step1 = top(page)
  await expect(step1.getByTestId('step1-current')).toHaveText(/我目前已离职，可快速到岗/)
  // The mobile number is filled in from the account before anything is typed.
  await expect(step1.getByTestId('step1-mobile').locator('input')).toHaveValue('13900000002')

  await step1.getByTestId('step1-next').click()
  await expect(page.locator('.van-notify')).toHaveText('请填写姓名')

  await step1.getByTestId('step1-fullname').locator('input').fill('李娜<b>x</b>')
  // Without exact, getByText would match any text that merely contains this character.
  await step1.getByText('女', { exact: true }).click()
  await step1.getByTestId('step1-birthday').click()
  // Confirmed without scrolling, so the picker's starting value is what gets sent; the body below
  // spells it out.
  await page.getByRole('dialog', { name: '选择出生日期' }).locator('.van-picker__confirm').click()
  await step1.getByTestId('step1-education').click()
  await pick(page, '选择学历', '本科')
  await step1.getByTestId('step1-enter-job').click()
  await pick(page, '选择开始工作时间', '2020年', '07月')
  await expect(step1.getByTestId('step1-work')).toBeVisible()
  // Overwrites the mobile number only. The contact part sent below still carries the account's
  // number as weixin.
  await step1.getByTestId('step1-mobile').locator('input').fill('13711112222')

  await step1.getByTestId('step1-category').click()
  // Each pair is the keyword to type and the row to tick among the results.
  await chooseBySearch(dialog(page, '选择期望职位'), '请输入职位关键词搜索', [
    ['Java', 'Java开发'],
    ['测试', '测试工程师'],
  ])
  // the picker hands the ticks back in the order they were made
  await expect(step1.getByTestId('step1-category')).toHaveText(/^期望职位(Java开发,测试工程师|测试工程师,Java开发)$/)

  await step1.getByTestId('step1-wage').click()
  await pick(page, '选择薪资', '8000', '10000')
  await expect(step1.getByTestId('step1-wage')).toHaveText(/8000-10000元/)

  await step1.getByTestId('step1-district').click()
  await chooseBySearch(dialog(page, '选择期望地区'), '请输入地区关键词搜索', [['西湖', '西湖区']])

  await step1.getByTestId('step1-company').locator('input').fill('杭州云帆信息技术有限公司')
  await step1.getByTestId('step1-jobname').locator('input').fill('测试工程师')
  await step1.getByTestId('step1-start').click()
  await pick(page, '选择入职时间', '2020年', '07月')
  await step1.getByTestId('step1-end').click()
  // "至今" has no month to go with it. It is sent as an empty endtime with todate 1.
  await pick(page, '选择离职时间', '至今')
  await step1.getByTestId('step1-next').click()
  // The work block is filled but for the duty, so the message names exactly that field.
  await expect(page.locator('.van-notify')).toHaveText('请填写工作职责')
  // The duty is shown as text first, and a tap turns it into the text area that can be filled.
  await step1.getByTestId('tap-to-edit-text').click()
  await step1.getByTestId('tap-to-edit-area').fill('负责<script>接口</script>测试')
  await step1.getByTestId('step1-next').click()

  await expect(page).toHaveURL(/RegFormStep2$/)
  const year = new Date().getFullYear()
  const sent = lastBody(demo, '/personal/resume_reg_by_app_form/step1') as { expect: { expect_category: number[] } }
  // The ticks may arrive in either order, so both sides are brought to ascending order. The
  // default sort compares as text, which suits ids of equal length.
  sent.expect.expect_category.sort()
  // The untouched birthday is the first day of the current month 16 years back: a run in July 2030
  // expects 2014-07-01. Markup in the name and the duty is sent exactly as typed.
  expect(sent).toEqual({
    basic: {
      fullname: '李娜<b>x</b>',
      sex: '2',
      birthday: `${year - 16}-${String(new Date().getMonth() + 1).padStart(2, '0')}-01`,
      education: 5,
      enter_job_time: '2020-07',
      current: 1,
    },
    contact: { mobile: '13711112222', weixin: '13900000002' },
    expect: { expect_category: [10101, 10301], expect_district: [330106], minwage: 8000, maxwage: 10000 },
    work: {
      companyname: '杭州云帆信息技术有限公司',
      jobname: '测试工程师',
      starttime: '2020-07',
      endtime: '',
      todate: 1,
      duty: '负责<script>接口</script>测试',
    },
  })

  // going back shows what was sent, the duty included
  await page.locator('section.rt-page:visible .van-nav-bar__left').click()
  await expect(page).toHaveURL(/RegFormStep1$/)
  await expect(top(page).getByTestId('tap-to-edit-text')).toHaveText('负责<script>接口</script>测试')
  // Sending the restored form again must lead on to step 2, which shows that nothing required was
  // lost on the way back.
  await top(page).getByTestId('step1-next').click()
  await expect(page).toHaveURL(/RegFormStep2$/)

  // Taken after the move to step 2. Both steps use the same test ids for the text that opens on a
  // tap, so the scope decides which one is edited.
  const step2 = top(page)
  await step2.getByTestId('step2-school').locator('input').fill('浙江工业大学')
  await step2.getByTestId('step2-major').locator('input').fill('软件工程')
  await step2.getByTestId('step2-education').click()
  await pick(page, '选择学历', '本科')
  await step2.getByTestId('step2-start').click()
  await pick(page, '选择入学时间', '2016', '09')
  await step2.getByTestId('step2-end').click()
  await pick(page, '选择毕业时间', '2020年', '06月')
  await step2.getByTestId('tap-to-edit-text').click()
  await step2.getByTestId('tap-to-edit-area').fill('认真负责')
  await step2.getByTestId('step2-submit').click()

  await expect(page).toHaveURL(/AddResumeFinish$/)
  // With a real end month todate is 0, the counterpart of the open-ended job in step 1.
  expect(lastBody(demo, '/personal/resume_reg_by_app_form/step2')).toEqual({
    education: { school: '浙江工业大学', major: '软件工程', starttime: '2016-09', endtime: '2020-06', todate: 0, education: 5 },
    specialty: '认真负责',
  })
  // The array fixes both the number of rows and their order, and every one of the five must read
  // as complete.
  await expect(top(page).getByTestId('finish-sections').locator('.resume-finish__row')).toHaveText(
    ['基本信息', '求职意向', '教育经历', '工作经历', '自我描述'].map((name) => new RegExp(`^${name}\\s*完成$`)),
  )
  // The verdict appears after the page's run of about four seconds, so this assertion gets a
  // longer timeout.
  await expect(top(page).getByTestId('finish-verdict')).toContainText('您的求职竞争力较低', { timeout: 10_000 })
  await top(page).getByRole('button', { name: '继续完善' }).click()

  await expect(page).toHaveURL(/\/views\/personal\/EditResume$/)
  const hub = top(page)
  await expect(hub.getByTestId('hub-name')).toHaveText('李娜<b>x</b>')
  await expect(hub.getByTestId('hub-banner')).toBeVisible()
  await expect(hub.getByTestId('hub-percent')).toHaveText('完整度: 50%')
  // The hub drops the leading zero of months: 2016-09 was sent and 2016-9 is shown.
  await expect(hub.getByTestId('hub-education-row')).toHaveText(/浙江工业大学\s*2016-9 至 2020-6\s*软件工程/)
  // The two positions keep the order of the ticks, so either order is accepted here as well.
  await expect(hub.getByTestId('hub-expect')).toHaveText(/^(Java开发,测试工程师|测试工程师,Java开发)\s*西湖区\s*全职\s*8000-10000元\/月$/)
  await expect(hub.getByTestId('hub-work-row')).toHaveText(/2020-7 至 至今/)
  await expect(hub.getByTestId('hub-work-row')).toContainText('负责<script>接口</script>测试')
})

test.describe('the résumé hub', () => {
  // Any patch is applied before the page opens, because the hub loads the résumé on showing.
  // Waiting for the name means the data has arrived when a test begins its own steps.
  async function openHub(page: Page, demo: Demo, patch?: Record<string, unknown>): Promise<void> {
    if (patch) await demoControl(demo, 'resume', { username: 'zhangwei', patch })
    await openApp(page, '/views/personal/EditResume', { loginInfo: await demo.loginInfo('zhangwei') })
    await expect(top(page).getByTestId('hub-name')).toHaveText('张伟')
  }

  test('shows only the sections whose switch is on and the fields whose rule shows them', async ({ page, demo }) => {
    // Two ways of being switched off are covered, 0 for one section and null for the other. The
    // weixin field is hidden by its rule, while the contact section has no switch set here.
    await openHub(page, demo, { modules: { training: 0, project: null }, fieldRules: { contact: { weixin: { is_display: 0 } } } })
    const hub = top(page)
    await expect(hub.getByTestId('hub-work')).toBeVisible()
    await expect(hub.getByTestId('hub-training')).toHaveCount(0)
    await expect(hub.getByTestId('hub-project')).toHaveCount(0)
    await expect(hub.getByTestId('hub-weixin')).toHaveCount(0)
    await expect(hub.getByTestId('hub-banner')).toHaveCount(0)
    await expect(hub.getByTestId('hub-tag')).toHaveText(/沟通能力强\s*执行力强\s*有团队精神\s*会画画\s*3D建模/)
    await expect(hub.getByTestId('hub-specialty').locator('p')).toHaveCount(2)
  })

  test('refuses a seventh certificate, still adds a language, and each show loads again', async ({ page, demo }) => {
    // Exactly the limit: six entries are accepted as stored data, and one more is refused.
    const six = Array.from({ length: 6 }, (_, i) => ({ name: `证书${i + 1}`, obtaintime: `2020-${i + 1}` }))
    await openHub(page, demo, { sections: { certificate: six } })
    const hub = top(page)
    await expect(hub.getByTestId('hub-certificate')).toContainText('证书6')
    await hub.getByTestId('hub-certificate').getByTestId('section-control').click()
    await expect(page.locator('.van-notify')).toHaveText('最多可以添加6份证书')
    // The refusal keeps the user on the hub and does not open the certificate editor.
    await expect(page).toHaveURL(/EditResume$/)

    // meanwhile the gallery was emptied on the server: coming back shows that
    await demoControl(demo, 'resume', { username: 'zhangwei', patch: { sections: { img: [] } } })
    await hub.getByTestId('hub-language').getByTestId('section-control').click()
    // The limit on certificates does not affect languages, and id=0 asks the editor for a new
    // entry.
    await expect(page).toHaveURL(/\/views\/personal\/EditLanguage\?id=0$/)
    await page.goBack()
    await expect(top(page).getByTestId('gallery-tile')).toHaveCount(0)
    // One load on opening and one on coming back. The empty gallery above has already proved that
    // the second answer arrived.
    expect(demo.requests().filter((r) => r.path === '/personal/resume/detail')).toHaveLength(2)
  })

  test('uploads, previews and deletes a picture; refuses what may not be sent', async ({ page, demo }) => {
    await openHub(page, demo)
    const hub = top(page)
    const input = hub.getByTestId('hub-gallery').locator('input[type=file]')
    // A function, so that each use reads the request log afresh.
    const uploads = () => demo.requests().filter((r) => r.path === '/personal/resume/imgAdd')
    await expect(hub.getByTestId('gallery-tile')).toHaveCount(2)
    await expect(hub.getByTestId('gallery-audit')).toHaveText(['审核中'])

    // Setting the files on the input directly avoids the system's file dialog.
    await input.setInputFiles({ name: 'plan.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg/>') })
    await expect(page.locator('.van-toast')).toContainText('请上传png、jpg、jpeg、bmp或gif格式的图片')
    // The limit is 2048 * 1024 = 2097152 bytes, and this file is one byte larger.
    await input.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(2048 * 1024 + 1) })
    await expect(page.locator('.van-toast')).toContainText('图片最大不能超过2M')
    // Both files were turned down on the page, before any request went out.
    expect(uploads()).toHaveLength(0)

    // An answer that is not JSON stands for a failing gateway. It serves one request: the same
    // upload succeeds when repeated below.
    await demo.override({ method: 'POST', path: '/personal/resume/imgAdd', raw: '<html>502</html>' })
    await input.setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: Buffer.alloc(64) })
    await expect.poll(() => uploads().length).toBe(1)
    // The mask must go away after a failure too, or it would cover the page and block the next
    // attempt.
    await expect(page.getByTestId('hub-upload-mask')).toBeHidden()
    await expect(hub.getByTestId('gallery-tile')).toHaveCount(2)

    await input.setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: Buffer.alloc(64) })
    await expect(page.locator('.van-notify')).toHaveText('上传成功')
    await expect(hub.getByTestId('gallery-tile')).toHaveCount(3)
    // Index 1 is the second attempt, since the failed upload was recorded as index 0.
    expect(uploads()[1].body).toEqual({ file: { filename: 'plan.png', type: 'image/png', size: 64 } })

    await hub.getByTestId('gallery-tile').nth(1).locator('img').click()
    // nth(1) counts from 0 and the preview from 1, so the second of the three pictures reads "2 /
    // 3".
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    // The preview covers the gallery, so it is closed before the delete button is used.
    await page.locator('.van-image-preview__close-icon').click()

    // Position 2 is the picture just uploaded, added after the two seeded ones.
    await hub.getByTestId('gallery-delete').nth(2).click()
    await expect(page.locator('.van-dialog')).toHaveText(/^提示\s*确定删除该作品吗/)
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-notify')).toHaveText('删除成功')
    await expect(hub.getByTestId('gallery-tile')).toHaveCount(2)
    const deleted = demo.requests().find((r) => r.path === '/personal/resume/imgDelete')
    // The id is given by the server at upload, so the check settles for its being a number.
    expect(deleted?.body).toEqual({ id: expect.any(Number) })
  })

  // Six is the full gallery, and the tile for adding disappears instead of refusing a click.
  test('hides the add tile at six pictures', async ({ page, demo }) => {
    const six = Array.from({ length: 6 }, (_, i) => ({ img: i + 1, img_src: 'http://127.0.0.1:8787/static/works1.svg' }))
    await openHub(page, demo, { sections: { img: six } })
    await expect(top(page).getByTestId('gallery-tile')).toHaveCount(6)
    await expect(top(page).getByTestId('gallery-add')).toHaveCount(0)
  })

  test('a refused status save puts the previous status back; a saved one stays', async ({ page, demo }) => {
    await openHub(page, demo)
    const row = top(page).getByTestId('hub-status')
    await expect(row).toHaveText(/我目前在职，正考虑换个环境/)

    // The override answers one save. The second attempt reaches the server's normal reply, which
    // is why the same choice then succeeds.
    await demo.override({
      method: 'POST',
      path: '/personal/resume/currentSave',
      envelope: { code: 500, message: '暂时不能修改', data: '' },
    })
    await row.click()
    await pick(page, '选择求职状态', '我是应届毕业生')
    await expect(page.locator('.van-notify')).toHaveText('暂时不能修改')
    // The row must fall back to the stored status, as the choice was not accepted.
    await expect(row).toHaveText(/我目前在职，正考虑换个环境/)

    await row.click()
    await pick(page, '选择求职状态', '我是应届毕业生')
    await expect(page.locator('.van-notify')).toHaveText('成功修改求职状态')
    await expect(row).toHaveText(/我是应届毕业生/)
    // Two saves were sent with the same choice; this reads the later one, in which the status
    // travels as the number 4.
    expect(lastBody(demo, '/personal/resume/currentSave')).toEqual({ current: 4 })
  })

  test('the more bar refreshes and opens the privacy page', async ({ page, demo }) => {
    await openHub(page, demo)
    const hub = top(page)
    // Opens the bar that holds the refresh and privacy entries, so it precedes both clicks.
    await hub.getByTestId('hub-more-open').click()
    await hub.getByTestId('hub-refresh').click()
    await expect(page.locator('.van-notify')).toHaveText('刷新成功')
    await hub.getByTestId('hub-privacy').click()
    await expect(page).toHaveURL(/\/views\/personal\/PrivacySetting\?privacyType=resumeState$/)
  })

  test('a job seeker without a résumé is sent to the wizard', async ({ page, demo }) => {
    // Opens the hub directly with a stored login, so here the hub itself has to notice the absent
    // résumé, whereas the wizard test arrives through the login page.
    await openApp(page, '/views/personal/EditResume', { loginInfo: await demo.loginInfo('lina') })
    await expect(page.locator('.van-toast')).toContainText('请先添加一份简历')
    await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
  })
})
