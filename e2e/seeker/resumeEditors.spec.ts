/*
 * Drives the résumé hub, the editors opened from it and the preview in a real browser, then checks
 * both what the page shows and which bodies the demo backend received. The usual path is openHub,
 * a change in one editor, saveAndBack, and lastBody for the payload. That order matters because
 * the request log is read once without waiting, so something on the page must first show that the
 * request is over. Tests start from the stored résumé of the user zhangwei, which demoControl
 * patches when another starting state is needed. The request counts rely on the log holding only
 * the requests of the running test.
 */
import type { Page } from '@playwright/test'
import { demoControl, dragCaptcha, expect, openApp, test, type Demo } from '../support'
import { top, dialog, pick, pngFile } from '../steps'

/**
 * The locator is looked up again at each expect, so one helper serves successive messages. Two
 * notifications on screen at once would fail the text check, because a single text expects a
 * single element.
 */
const notify = (page: Page) => page.locator('.van-notify')
/**
 * Reads the log as it stands at the call and does not retry. Await a notification, a URL or a
 * changed element first, or wrap the call in expect.poll.
 */
const sent = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path)
/**
 * Gives the latest body for that path, so an earlier save to the same path does not disturb the
 * check. Without any request it yields undefined, and the matcher then fails instead of this line
 * throwing.
 */
const lastBody = (demo: Demo, path: string) => sent(demo, path).at(-1)?.body

/**
 * Waiting for the name means the résumé has been rendered before a test clicks a section. The name
 * is fixed, so a test that patches another fullname has to do so after this call.
 */
async function openHub(page: Page, demo: Demo): Promise<void> {
  await openApp(page, '/views/personal/EditResume', { loginInfo: await demo.loginInfo('zhangwei') })
  await expect(top(page).getByTestId('hub-name')).toHaveText('张伟')
}

/** Saves and waits for the editor to go back to the hub. */
async function saveAndBack(page: Page, message = '保存成功'): Promise<void> {
  // The notification is checked before the URL because the editor stays on screen for a short
  // delay after a successful save. The caller may inspect the log or the hub once both have
  // passed.
  await top(page).getByTestId('editor-save').click()
  await expect(notify(page)).toHaveText(message)
  await expect(page).toHaveURL(/\/views\/personal\/EditResume$/)
}

/**
 * The test id sits on the wrapper of a form row, so the input is looked up inside it. Multi-line
 * fields hold a textarea and are reached without this helper.
 */
const field = (page: Page, testid: string) => top(page).getByTestId(testid).locator('input')

test.describe('the basic-info editor', () => {
  test('filters the typed name, refuses a required e-mail left empty in the closed block, and saves', async ({ page, demo }) => {
    await openHub(page, demo)
    await top(page).getByTestId('hub-basic-edit').click()
    await expect(page).toHaveURL(/EditBasic$/)
    await expect(field(page, 'basic-fullname')).toHaveValue('张伟')
    await expect(top(page).getByTestId('basic-enter-job')).toHaveText(/2016-7/)
    await expect(top(page).getByTestId('basic-education')).toHaveText(/本科/)
    // The major belongs to the extra block, which starts closed and is then absent from the page,
    // not merely hidden. Hence the count of 0.
    await expect(top(page).getByTestId('basic-major')).toHaveCount(0)

    // The field is emptied first and then typed key by key, so the filter meets the characters as
    // a keyboard would deliver them. The space and the "!" are dropped and the middle dot stays:
    // "约翰 ·多伊!" becomes "约翰·多伊".
    await field(page, 'basic-fullname').fill('')
    await field(page, 'basic-fullname').pressSequentially('约翰 ·多伊!')
    await expect(field(page, 'basic-fullname')).toHaveValue('约翰·多伊')
    await top(page).getByTestId('basic-education').click()
    await pick(page, '选择学历', '硕士')

    const toggle = top(page).getByTestId('basic-more-toggle')
    await toggle.click()
    await expect(top(page).getByTestId('basic-major')).toHaveText(/工学-计算机科学与技术/)
    // The e-mail is emptied and the block closed again, so at the save the faulty field is no
    // longer in the page. The check must therefore work on the editor's data, not on the inputs on
    // screen.
    await field(page, 'basic-email').fill('')
    await toggle.click()
    await expect(top(page).getByTestId('basic-more')).toHaveCount(0)
    await top(page).getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('请在下方完善信息中填写联系邮箱')
    // The refusal only points to the block and does not open it. The empty log on the next line
    // shows that the form was stopped before a request went out.
    await expect(top(page).getByTestId('basic-more')).toHaveCount(0)
    expect(sent(demo, '/personal/resume/basicSave')).toHaveLength(0)

    await toggle.click()
    await field(page, 'basic-email').fill('yuehan@mail.example')
    const photo = top(page).locator('input[type=file]')
    // 2048 * 1024 + 1 is 2097153 bytes, a single byte above the limit, so this tests the boundary
    // itself.
    await photo.setInputFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(2048 * 1024 + 1) })
    await expect(page.locator('.van-toast')).toContainText('图片最大不能超过2M')
    await photo.setInputFiles(pngFile('me.png'))
    await expect(top(page).getByTestId('basic-photo').locator('img')).toHaveAttribute('src', /\/upload\/photo-/)
    // Two files were chosen but one upload was sent: the oversized one was refused in the browser.
    expect(sent(demo, '/member/upload/index')).toHaveLength(1)

    await saveAndBack(page)
    // toMatchObject lets the body carry further fields. Education is 6 because 硕士 was picked,
    // while the majors 1 and 101 were only displayed and must survive the save. The photo travels
    // as the number of the uploaded picture, whose value is left open.
    expect(lastBody(demo, '/personal/resume/basicSave')).toMatchObject({
      basic: {
        fullname: '约翰·多伊',
        sex: '1',
        education: 6,
        enter_job_time: '2016-7',
        marriage: 1,
        major1: 1,
        major2: 101,
        photo_img: expect.any(Number),
      },
      contact: { mobile: '13900000001', weixin: 'zhangwei_dev', email: 'yuehan@mail.example', qq: '' },
    })
    const hub = top(page)
    await expect(hub.getByTestId('hub-name')).toHaveText('约翰·多伊')
    await expect(hub.getByTestId('hub-basic')).toContainText('硕士')
    await expect(hub.getByTestId('hub-weixin')).toHaveText('zhangwei_dev')
  })

  test('a mobile changed in the modal reaches the résumé only with "保存"', async ({ page, demo }) => {
    await openHub(page, demo)
    await top(page).getByTestId('hub-basic-edit').click()
    await top(page).getByTestId('basic-change-mobile').click()
    const modal = dialog(page, '更换手机号')
    await expect(modal).toContainText('13900000001')
    await modal.getByPlaceholder('请输入新手机号码').fill('13712345678')
    // Asking for a code first brings up the captcha. The drag needs the piece on screen, and its
    // distance comes from the demo backend, since it cannot be known beforehand.
    await modal.getByTestId('send-code').click()
    await expect(page.getByTestId('captcha-piece')).toBeVisible()
    await dragCaptcha(page, (await demo.captchaGap()).x)
    // The countdown shows that the code was really sent. Reading lastCode before this point could
    // find no code for the new number.
    await expect(modal.getByTestId('send-code')).toHaveText(/^重发 \d+ 秒$/)
    await modal.getByPlaceholder('请输入验证码').fill(await demo.lastCode('13712345678'))
    await modal.getByTestId('basic-mobile-confirm').click()
    await expect(modal).toBeHidden()
    await expect(field(page, 'basic-mobile')).toHaveValue('13712345678')
    // Confirming the modal sends its own request and fills the field in the editor, but the résumé
    // is untouched until the save below. The two counts keep these steps apart.
    expect(sent(demo, '/member/auth/mobile')).toHaveLength(1)
    expect(sent(demo, '/personal/resume/basicSave')).toHaveLength(0)

    await saveAndBack(page)
    // his own WeChat id does not follow the mobile
    expect(lastBody(demo, '/personal/resume/basicSave')).toMatchObject({ contact: { mobile: '13712345678', weixin: 'zhangwei_dev' } })
    await expect(top(page).getByTestId('hub-mobile')).toHaveText('13712345678')
  })
})

test.describe('the entry editors', () => {
  test('an education entry added with "至今"; a double tap sends one save', async ({ page, demo }) => {
    await openHub(page, demo)
    // The control is searched inside its section because the other sections use the same test id.
    // An id of 0 in the URL stands for a new entry, which is why no delete button may appear.
    await top(page).getByTestId('hub-education').getByTestId('section-control').click()
    await expect(page).toHaveURL(/EditEducation\?id=0$/)
    await expect(top(page).getByTestId('editor-delete')).toHaveCount(0)
    await top(page).getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('请填写学校名称')

    // The name holds markup on purpose. It must reach the server unchanged and appear in the hub
    // as literal characters, tags included; if it were rendered as HTML, the text check on the row
    // would miss the tags.
    await field(page, 'education-school').fill('复旦大学<i>夜校</i>')
    await field(page, 'education-major').fill('数学')
    await top(page).getByTestId('education-degree').click()
    await pick(page, '选择学历', '大专')
    await top(page).getByTestId('education-start').click()
    await pick(page, '选择入学时间', '2021', '03')
    await top(page).getByTestId('education-end').click()
    await pick(page, '选择毕业时间', '至今')
    await expect(top(page).getByTestId('education-end')).toHaveText(/至今/)
    // Both clicks land before the editor has left, so a save that did not block repeats would send
    // two requests. The count is taken after the return to the hub, when a second one would
    // already be in the log.
    await top(page).getByTestId('editor-save').dblclick()
    await expect(notify(page)).toHaveText('保存成功')
    await expect(page).toHaveURL(/EditResume$/)
    expect(sent(demo, '/personal/resume/educationSave')).toHaveLength(1)
    // toEqual compares the whole body, so an extra field fails too. "至今" becomes an empty endtime
    // with todate 1, and the id from the URL stays a string. Picked months are padded ("2021-03"),
    // whereas the hub row shows "2021-3".
    expect(lastBody(demo, '/personal/resume/educationSave')).toEqual({
      id: '0',
      school: '复旦大学<i>夜校</i>',
      major: '数学',
      education: 4,
      starttime: '2021-03',
      endtime: '',
      todate: 1,
    })
    const row = top(page).getByTestId('hub-education-row').filter({ hasText: '复旦大学' })
    await expect(row).toHaveText(/复旦大学<i>夜校<\/i>\s*2021-3 至 至今\s*数学/)
  })

  test('a work entry saved with untouched dates sends them as shown; the duty typed is taken at the save', async ({ page, demo }) => {
    await openHub(page, demo)
    await top(page).getByTestId('hub-work-row').filter({ hasText: '杭州恒远' }).click()
    await expect(page).toHaveURL(/EditWorks\?id=12$/)
    // The stored month has no leading zero. Since the dates are not touched, the body below must
    // repeat "2016-7" and "2019-2" as they are, unlike the padded values a picker produces.
    await expect(top(page).getByTestId('work-start')).toHaveText(/2016-7/)
    await top(page).getByTestId('work-duty').getByTestId('tap-to-edit-text').click()
    // The text area is still open when the save is pressed, with no step in between to confirm the
    // text. The body shows that the pending text is included and not the old one.
    await top(page).getByTestId('work-duty').getByTestId('tap-to-edit-area').fill('维护排程系统')
    await saveAndBack(page)
    expect(lastBody(demo, '/personal/resume/workSave')).toEqual({
      id: '12',
      companyname: '杭州恒远智能制造有限公司',
      jobname: '后端开发',
      duty: '维护排程系统',
      starttime: '2016-7',
      endtime: '2019-2',
      todate: 0,
    })
    await expect(top(page).getByTestId('hub-work-row').filter({ hasText: '杭州恒远' })).toContainText('维护排程系统')
  })

  test('a training entry deleted behind its modal', async ({ page, demo }) => {
    await openHub(page, demo)
    await top(page).getByTestId('hub-training').getByText('杭州明远技能培训中心').click()
    await expect(page).toHaveURL(/EditTrain\?id=32$/)
    await expect(top(page).getByTestId('training-end')).toHaveText(/至今/)
    await top(page).getByTestId('editor-delete').click()
    // Pressing delete only opens this question; the request follows its confirm button. The
    // pattern is anchored at the start, so the title has to come first.
    await expect(page.locator('.van-dialog')).toHaveText(/^提示\s*确定删除该条培训经历吗\?/)
    await page.locator('.van-dialog__confirm').click()
    await expect(notify(page)).toHaveText('删除成功')
    await expect(page).toHaveURL(/EditResume$/)
    expect(lastBody(demo, '/personal/resume/trainingDelete')).toEqual({ id: '32' })
    await expect(top(page).getByTestId('hub-training')).not.toContainText('杭州明远技能培训中心')
  })

  test('back pressed during the delay pops one page, and the delay goes back no further', async ({ page, demo }) => {
    // The clock has to be installed before the page loads, so that the app's timers run on it.
    // Time then passes normally until the test jumps ahead.
    await page.clock.install()
    await openHub(page, demo)
    await top(page).getByTestId('hub-education-row').first().click()
    await expect(page).toHaveURL(/EditEducation\?id=21$/)
    await top(page).getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('保存成功')
    // Leaves by hand while the editor is still waiting to go back by itself. The URL check
    // confirms that this took exactly the step to the hub.
    await page.goBack()
    await expect(page).toHaveURL(/EditResume$/)
    // Jumps 3000 ms ahead, firing the timers due in that span without a real wait. If the editor's
    // own step back were still pending, it would now leave the hub, and the two checks below would
    // fail.
    await page.clock.fastForward(3000)
    await expect(top(page).getByTestId('hub-name')).toHaveText('张伟')
    await expect(page).toHaveURL(/EditResume$/)
  })

  test('a reload prefills from a fresh load; an unknown id opens the hub', async ({ page, demo }) => {
    await openApp(page, '/views/personal/EditWorks?id=11', { loginInfo: await demo.loginInfo('zhangwei') })
    await expect(field(page, 'work-companyname')).toHaveValue('上海灵犀网络科技有限公司')
    await expect(top(page).getByTestId('work-end')).toHaveText(/至今/)
    // The editor was opened directly, with no hub before it to load the résumé. One detail request
    // shows that it fetched the data itself, and only once.
    expect(sent(demo, '/personal/resume/detail')).toHaveLength(1)
    // nothing below it: the save replaces the editor with the hub
    await saveAndBack(page)
    expect(lastBody(demo, '/personal/resume/workSave')).toMatchObject({ id: '11', starttime: '2019-3', endtime: '', todate: 1 })

    // A full page load with an id that matches no entry. The route must give way to the hub
    // instead of showing an empty form.
    await page.goto('/views/personal/EditWorks?id=abc')
    await expect(page).toHaveURL(/EditResume$/)
    await expect(top(page).getByTestId('hub-name')).toHaveText('张伟')
  })
})

test('a seventh certificate is refused by the hub and, opened by its route, by the server', async ({ page, demo }) => {
  // Builds 证书1 to 证书5 with the dates 2020-1 to 2020-5. With five stored, the sixth can still be
  // saved and the seventh is the first above the limit.
  const five = Array.from({ length: 5 }, (_, i) => ({ name: `证书${i + 1}`, obtaintime: `2020-${i + 1}` }))
  await demoControl(demo, 'resume', { username: 'zhangwei', patch: { sections: { certificate: five } } })
  await openHub(page, demo)
  // Locators are resolved when used, so this one finds the section again after the trip to the
  // editor and back.
  const section = top(page).getByTestId('hub-certificate')
  await section.getByTestId('section-control').click()
  await expect(page).toHaveURL(/EditCertificate\?id=0$/)
  await field(page, 'certificate-name').fill('系统架构设计师')
  await top(page).getByTestId('certificate-obtained').click()
  await pick(page, '选择获得时间', '2022', '05')
  await saveAndBack(page)
  expect(lastBody(demo, '/personal/resume/certificateSave')).toEqual({ id: '0', name: '系统架构设计师', obtaintime: '2022-05' })
  await expect(section).toContainText(/系统架构设计师\s*2022-5/)

  // Six certificates are stored now. The hub refuses before it opens the editor, so the URL must
  // not change.
  await section.getByTestId('section-control').click()
  await expect(notify(page)).toHaveText('最多可以添加6份证书')
  await expect(page).toHaveURL(/EditResume$/)

  // Going to the route directly passes by the hub's check, so the form can be filled and sent. The
  // same message then comes from the server's refusal.
  await page.goto('/views/personal/EditCertificate?id=0')
  await field(page, 'certificate-name').fill('第七份')
  await top(page).getByTestId('certificate-obtained').click()
  // Confirms the picker without choosing, which accepts the date it opened on. Some date is enough
  // here, since the entry is to be refused.
  await dialog(page, '选择获得时间').locator('.van-picker__confirm').click()
  await top(page).getByTestId('editor-save').click()
  await expect(notify(page)).toHaveText('最多可以添加6份证书')
  // A refused save keeps the editor open, and its button must be usable again, or the user could
  // not try once more.
  await expect(page).toHaveURL(/EditCertificate\?id=0$/)
  await expect(top(page).getByTestId('editor-save')).toBeEnabled()
})

test('a project added, then deleted: the page leaves at once', async ({ page, demo }) => {
  await openHub(page, demo)
  await top(page).getByTestId('hub-project').getByTestId('section-control').click()
  await field(page, 'project-projectname').fill('数据中台')
  await field(page, 'project-role').fill('架构师')
  await top(page).getByTestId('project-start').click()
  await pick(page, '选择入职时间', '2024', '02')
  await top(page).getByTestId('project-end').click()
  // The texts to pick carry 年 and 月 here, yet the body below has to hold the plain "2025-01". A
  // real end date also gives todate 0.
  await pick(page, '选择结束时间', '2025年', '01月')
  await top(page).getByTestId('project-description').getByTestId('tap-to-edit-text').click()
  await top(page).getByTestId('project-description').getByTestId('tap-to-edit-area').fill('统一数据口径')
  await saveAndBack(page)
  expect(lastBody(demo, '/personal/resume/projectSave')).toEqual({
    id: '0',
    projectname: '数据中台',
    role: '架构师',
    description: '统一数据口径',
    starttime: '2024-02',
    endtime: '2025-01',
    todate: 0,
  })

  // The new entry's id was assigned by the backend, so the row is found by its text and the URL
  // pattern accepts any number.
  await top(page).getByTestId('hub-project').getByText('数据中台').click()
  await expect(page).toHaveURL(/EditProject\?id=\d+$/)
  await top(page).getByTestId('editor-delete').click()
  await expect(page.locator('.van-dialog')).toHaveText(/^提示\s*确定删除该条项目经历吗\?/)
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/EditResume$/)
  await expect(top(page).getByTestId('hub-project')).not.toContainText('数据中台')
  expect(sent(demo, '/personal/resume/projectDelete')).toHaveLength(1)
})

test('a language edited: the rows show the stored texts, an untouched one sends its ids', async ({ page, demo }) => {
  await openHub(page, demo)
  await top(page).getByTestId('hub-language').getByText('日语，一般').click()
  await expect(page).toHaveURL(/EditLanguage\?id=62$/)
  await expect(top(page).getByTestId('language-language')).toHaveText(/日语/)
  await expect(top(page).getByTestId('language-level')).toHaveText(/一般/)
  await top(page).getByTestId('language-level').click()
  await pick(page, '选择熟悉程度', '精通')
  await saveAndBack(page)
  // The page shows texts but the body carries ids. The level picked is 4, and the language, which
  // was only displayed, still has to go out as 2.
  expect(lastBody(demo, '/personal/resume/languageSave')).toEqual({ id: '62', language: 2, level: 4 })
  await expect(top(page).getByTestId('hub-language')).toContainText('日语，精通')
})

/** zhangwei's stored tags, list tags and custom ones, in cloud order */
const STORED_TAGS = ['沟通能力强', '执行力强', '有团队精神', '会画画', '3D建模']

test.describe('the tags and the self-description', () => {
  test('ten tags chosen, the eleventh warns; "3D建模" survives a save and a reopening', async ({ page, demo }) => {
    await openHub(page, demo)
    await top(page).getByTestId('hub-tag').getByTestId('section-control').click()
    const chips = top(page).getByTestId('tags-chip')
    // An array must match in number and order: the six tags of the list come first and the custom
    // ones after them. Five of the eight are already pressed.
    await expect(chips).toHaveText(['形象好', '沟通能力强', '有驾照', '能吃苦耐劳', '执行力强', '有团队精神', '会画画', '3D建模'])
    await expect(top(page).locator('[data-testid=tags-chip][aria-pressed=true]')).toHaveText(STORED_TAGS)
    // Raises the choice from 5 to 8 tags; the two custom ones added below make it exactly 10.
    for (const text of ['形象好', '有驾照', '能吃苦耐劳']) await chips.filter({ hasText: text }).click()

    const custom = top(page).getByTestId('tags-custom')
    for (const text of ['画图', '写作']) {
      await custom.click()
      const box = dialog(page, '添加自定义标签')
      await box.getByTestId('tags-custom-input').locator('input').fill(text)
      await box.getByTestId('tags-custom-confirm').click()
      await expect(box).toBeHidden()
    }
    await expect(top(page).locator('[data-testid=tags-chip][aria-pressed=true]')).toHaveCount(10)
    // With ten chosen, the control warns at once and the input box stays closed, so no eleventh
    // text can be typed.
    await custom.click()
    await expect(notify(page)).toHaveText('您最多可以选择10个特长标签')
    await expect(dialog(page, '添加自定义标签')).toBeHidden()

    await saveAndBack(page)
    // List tags are sent as numeric ids and custom ones as text. "3D建模" is the tricky case: a
    // lenient parse such as parseInt would read it as 3, the id of a list tag, so it must be kept
    // as a whole string.
    expect(lastBody(demo, '/personal/resume/tag')).toEqual({ tag: [1, 2, 3, 4, 5, 6, '会画画', '3D建模', '画图', '写作'] })
    await top(page).getByTestId('hub-tag').getByTestId('section-control').click()
    await expect(top(page).locator('[data-testid=tags-chip][aria-pressed=true]')).toHaveCount(10)
    await expect(top(page).getByTestId('tags-chip').filter({ hasText: '3D建模' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('with the tag list refused, the editor shows every stored tag by its name, chosen', async ({ page, demo }) => {
    // opened by a link: no list in the store from an earlier page
    await demo.override({ method: 'GET', path: '/home/classify/index', envelope: { code: 500, message: '服务繁忙', data: '' }, times: 20 })
    await openApp(page, '/views/personal/EditTags', { loginInfo: await demo.loginInfo('zhangwei') })
    await expect(top(page).getByTestId('tags-list-failed')).toBeVisible()
    // All five stored tags have to appear pressed and in stored order, although the request for
    // the list of tags was refused.
    await expect(top(page).locator('[data-testid=tags-chip][aria-pressed=true]')).toHaveText(STORED_TAGS)
  })

  test('the self-description is refused empty and saved as typed', async ({ page, demo }) => {
    await openHub(page, demo)
    await top(page).getByTestId('hub-specialty').getByTestId('section-control').click()
    const area = top(page).getByTestId('specialty-text').locator('textarea')
    await expect(area).toHaveValue(/八年后端开发经验/)
    await area.fill('')
    await top(page).getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('请填写自我描述')
    // The body must hold this text exactly as typed. The hub then shows 热爱编程 without visible tags,
    // so it renders the markup, and the last check makes sure that no onerror attribute reaches
    // the page with it.
    await area.fill('热爱<b>编程</b><img src=x onerror="window.hacked=1">')
    await saveAndBack(page)
    expect(lastBody(demo, '/personal/resume/specialty')).toEqual({ specialty: '热爱<b>编程</b><img src=x onerror="window.hacked=1">' })
    await expect(top(page).getByTestId('hub-specialty')).toContainText('热爱编程')
    await expect(top(page).getByTestId('hub-specialty').locator('[onerror]')).toHaveCount(0)
  })
})

test('the preview shows every section of the résumé and its more-info modal; a reload shows its own reply', async ({ page, demo }) => {
  // Empties the household address before the hub loads the résumé, so that the more-info modal has
  // to show 未填写 for it.
  await demoControl(demo, 'resume', { username: 'zhangwei', patch: { basic: { householdaddress: '' } } })
  await openHub(page, demo)
  await top(page).getByRole('button', { name: '预览简历' }).click()
  await expect(page).toHaveURL(/ResumePreview$/)
  const view = top(page)
  await expect(view.getByTestId('preview-name')).toHaveText('张伟')
  // The hub made the first detail request and the preview makes a second of its own. The log is
  // polled because the name may be on screen before that request is recorded.
  await expect.poll(() => sent(demo, '/personal/resume/detail').length).toBe(2)
  await expect(view.getByTestId('preview-quality')).toBeVisible()
  await expect(view.getByTestId('preview-sex')).toHaveAttribute('aria-label', '男')
  await expect(view.getByTestId('preview-refresh')).toHaveText(/^2026-11-20 \d\d:00 更新$/)
  await expect(view.getByTestId('preview-intention-line')).toHaveText([
    'Java开发,Go开发',
    '上海市,西湖区',
    '全职',
    '15000-20000元/月',
    '计算机软件',
  ])
  await expect(view.getByTestId('preview-contact')).toHaveText(/手机：13900000001\s*邮箱：zhangwei@mail.example$/)
  await expect(view.getByTestId('preview-specialty')).toContainText('会画画')
  await expect(view.getByTestId('preview-specialty').locator('p')).toHaveCount(2)
  await expect(view.getByTestId('preview-education')).toContainText(/上海交通大学\s*2023-9 至 至今\s*软件工程/)
  await expect(view.getByTestId('preview-work')).toContainText('杭州恒远智能制造有限公司')
  await expect(view.getByTestId('preview-training')).toContainText('2024-4 至 至今')
  await expect(view.getByTestId('preview-project')).toContainText('排程系统重构')
  await expect(view.getByTestId('preview-certificate')).toContainText(/软件设计师\s*2018-11/)
  await expect(view.getByTestId('preview-language')).toContainText('英语，熟练')
  await expect(view.getByTestId('preview-work-image')).toHaveCount(2)
  await view.getByTestId('preview-work-image').nth(1).click()
  // nth counts from 0, so the second picture was tapped. The viewer must open on that one, not on
  // the first.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await page.locator('.van-image-preview__close-icon').click()

  await view.getByTestId('preview-more').click()
  // Anchored at both ends, so the lines must come in this order with nothing before or after them.
  // Empty values appear as 未填写 instead of being left out.
  await expect(dialog(page, '更多基本信息').getByTestId('preview-more-lines')).toHaveText(
    /^婚姻状况：未婚\s*身高：178\s*所学专业：计算机科学与技术\s*户口所在地：未填写\s*现居住地：上海市徐汇区\s*特长爱好：未填写\s*期望福利：未填写\s*补充说明：未填写$/,
  )
  await dialog(page, '更多基本信息').getByTestId('popup-confirm').click()

  // the server's résumé changes; a reload on the route shows the page's own reply
  await demoControl(demo, 'resume', { username: 'zhangwei', patch: { basic: { fullname: '张伟伟' }, sections: { project: [] } } })
  // The reload drops whatever the app held in memory, so the new name can only come from a fresh
  // reply. The emptied project list must remove its section altogether, while the pictures of
  // works remain.
  await page.reload()
  await expect(top(page).getByTestId('preview-name')).toHaveText('张伟伟')
  await expect(top(page).getByTestId('preview-project')).toHaveCount(0)
  await expect(top(page).getByTestId('preview-works')).toBeVisible()
})
