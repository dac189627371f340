/*
 * Runs the résumé loader and the hub against a fake transport, with a fresh store for each test. A
 * test registers answers by request path, starts a load or a hub action, then checks the store's
 * slices, the requests sent and the tips, toasts, modals and navigation recorded by the shared
 * fakes. Routes are looked up when a request arrives, so a test can change the server's answer
 * between two steps. Most hub tests load first, because the gallery, the switches and the status
 * come from that reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { TransportError, setTransport, type TransportRequest } from '@/platform/request'
import { setMediaBackend } from '@/platform/media'
import { useStore } from '@/store'
import { completenessBannerShown, useResumeHub } from './useResumeHub'
import { loadResume, useResumeLoader } from './useResumeLoader'
import { nav, ui } from '@/test/fakes'

/**
 * Answers one request: an object is sent as JSON, a string goes out as raw text, an Error is
 * thrown, and a promise is awaited first.
 */
type Route = (req: TransportRequest) => unknown
let sent: TransportRequest[]
let routes: Record<string, Route>

/**
 * The defaults make a plain success, so `envelope(null)` is a code-200 reply without data or
 * message.
 */
const envelope = (data: unknown, code = 200, message = '') => ({ code, message, data })
/**
 * Host, query and version prefix are cut off, which leaves keys such as "/personal/resume/detail"
 * for `routes`.
 */
const path = (req: TransportRequest) => new URL(req.url).pathname.replace('/v1_0', '')

beforeEach(() => {
  // A new store means an empty résumé cache, which the tests of `ensure` and of the state before a
  // load depend on.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  nav.setPages(['views/personal/EditResume'])
  // The failure paths log a warning; the stub keeps them out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  sent = []
  routes = {}
  setTransport(async (req) => {
    // Recorded before the route answers, so even a request that fails or is still waiting counts
    // as sent.
    sent.push(req)
    const route = routes[path(req)]
    // A path without a route gets a refusal in the envelope, so a forgotten route never reaches a
    // network.
    const value = route ? await route(req) : envelope(null, 404, 'no route')
    if (value instanceof Error) throw value
    // The HTTP status stays 200 throughout; refusals are told by the envelope's code. A string is
    // passed on unchanged so that a test can send text that is not JSON.
    return { statusCode: 200, headers: {}, text: typeof value === 'string' ? value : JSON.stringify(value) }
  })
})

/**
 * A change replaces a whole top-level field and is not merged into it: `detail({ basic: {
 * complete_percent: 80 } })` has no fullname.
 */
function detail(change: Record<string, unknown> = {}) {
  return {
    basic: { fullname: '张伟', current: 2, current_text: '在职', complete_percent: 59 },
    contact: { mobile: '139' },
    module_list: { basic: { is_display: 1 }, img: { is_display: '1' }, work: { is_display: 0 } },
    field_rule: { contact: { weixin: { is_display: 1 } } },
    intention_list: [],
    expect_info: { category: '1,2' },
    work_list: [{ id: 1 }],
    education_list: [],
    project_list: [],
    training_list: [],
    language_list: [],
    certificate_list: [],
    img_list: [
      { id: 71, img_src: 'http://x/1.png', audit: 1 },
      { id: 72, img_src: 'http://x/2.png', audit: 0, audit_text: '审核中' },
    ],
    ...change,
  }
}

/**
 * The limits fit the sample data: 59 percent lies just under the threshold of 60, and pictures may
 * have 2048 KB. The effect scope stands in for a component's setup, so that the hub's computed
 * values and cleanup hooks have an owner.
 */
function startHub(open = vi.fn()) {
  const store = useStore()
  store.setConfig({ apply_job_min_percent: 60, fileupload_size: 2048 })
  const hub = effectScope().run(() => useResumeHub({ open }))!
  return { store, hub, open }
}

describe('the résumé load', () => {
  it('fills the thirteen slices in order, each from its field of the reply', async () => {
    routes['/personal/resume/detail'] = () => envelope(detail())
    const store = useStore()
    const names: string[] = []
    // Notes the store's setters in the order they are called; the comparison below therefore fails
    // on a missing, an extra or a swapped one.
    store.$onAction(({ name }) => void (name.startsWith('set') && names.push(name)))
    expect((await loadResume()).kind).toBe('loaded')
    expect(names).toEqual([
      'setBasicInfo',
      'setModuleList',
      'setFieldList',
      'setResumeContact',
      'setIntentionList',
      'setIntentionListNew',
      'setWorkList',
      'setEducationList',
      'setProjectList',
      'setTrainingList',
      'setLanguageList',
      'setCertificateList',
      'setResumeImgList',
    ])
    // The reply's `expect_info` ends up in this slice, while its `intention_list` has a slice of
    // its own.
    expect(store.resume.intention_list_new).toEqual({ category: '1,2' })
    expect(store.resume.basic).toMatchObject({ fullname: '张伟' })
  })

  it('sends a job seeker without a résumé to the wizard and leaves the cache', async () => {
    routes['/personal/resume/detail'] = () => envelope(null)
    const store = useStore()
    // Filled beforehand, so that the last check can tell an untouched cache from one that was
    // emptied.
    store.setBasicInfo({ fullname: 'before' })
    expect((await loadResume()).kind).toBe('none')
    expect(ui.toastOptions()).toContainEqual({ title: '请先添加一份简历', icon: 'none' })
    expect(nav.urls('redirectTo')).toContain('/views/personal/AddResumeByForm/RegFormStep1')
    expect(store.resume.basic).toEqual({ fullname: 'before' })
  })

  it('makes missing or wrong-typed slices empty', async () => {
    routes['/personal/resume/detail'] = () =>
      envelope({ basic: 'x', module_list: [], work_list: { id: 1 }, img_list: [3, null, { id: 9 }] })
    const store = useStore()
    await loadResume()
    // Lists are compared at full length, so the 3 and the null must be gone from `img_list`.
    expect(store.resume).toMatchObject({
      basic: {},
      module_list: {},
      contact: {},
      work_list: [],
      img_list: [{ id: 9 }],
      intention_list_new: {},
    })
  })

  it('applies only the latest of two loads', async () => {
    // Keeps the resolvers, which lets the test choose the order in which the two loads are
    // answered.
    const replies: ((v: unknown) => void)[] = []
    routes['/personal/resume/detail'] = () => new Promise((resolve) => replies.push(resolve))
    const first = loadResume()
    const second = loadResume()
    // Both requests must be waiting first; until then `replies[1]` does not exist.
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    // The newer load is answered first and the older one after it, the order in which a late reply
    // could overwrite fresh data.
    replies[1](envelope(detail({ basic: { fullname: 'new' } })))
    replies[0](envelope(detail({ basic: { fullname: 'old' } })))
    expect((await first).kind).toBe('stale')
    expect((await second).kind).toBe('loaded')
    expect(useStore().resume.basic).toEqual({ fullname: 'new' })
  })

  it('loads for an editor only while the cache is empty, and shows a refusal', async () => {
    routes['/personal/resume/detail'] = () => envelope(detail())
    const loader = useResumeLoader()
    await loader.ensure()
    await loader.ensure()
    // The first `ensure` filled the cache, so the second sends nothing. `load`, used below, asks
    // the server whatever the cache holds.
    expect(sent).toHaveLength(1)
    routes['/personal/resume/detail'] = () => envelope('', 500, '简历加载失败')
    expect((await loader.load()).kind).toBe('refused')
    expect(ui.tips()).toContainEqual({ title: '简历加载失败', type: 'error' })
  })
})

describe('the completeness banner', () => {
  it.each([
    [59, 60, true],
    [60, 60, false],
    ['59.9', '60', true],
    [61, 60, false],
    [undefined, 60, false],
  ])('percent %j against %j: %j', (percent, threshold, shown) => {
    // The threshold itself is enough: 59 against 60 shows the banner, 60 against 60 hides it. An
    // unknown percent hides it too.
    expect(completenessBannerShown(percent, { apply_job_min_percent: threshold })).toBe(shown)
  })

  it('is hidden without a configuration, and shown until the first reply decides', async () => {
    expect(completenessBannerShown(10, '')).toBe(false)
    routes['/personal/resume/detail'] = () => envelope(detail({ basic: { complete_percent: 80 } }))
    const { hub } = startHub()
    // No percent is known yet, and the hub still shows the banner; the reply's 80 against 60 then
    // hides it.
    expect(hub.bannerShown.value).toBe(true)
    await hub.load()
    expect(hub.bannerShown.value).toBe(false)
  })
})

describe('the hub', () => {
  it('shows a section only when its switch exists and is on', async () => {
    routes['/personal/resume/detail'] = () => envelope(detail())
    const { hub } = startHub()
    expect(hub.shows('basic')).toBe(false)
    await hub.load()
    // A switch may be a number or text: 1 and "1" are on, 0 is off, and `tag` has no switch in the
    // reply at all.
    expect([hub.shows('basic'), hub.shows('img'), hub.shows('work'), hub.shows('tag')]).toEqual([true, true, false, false])
    expect(hub.fieldShown('contact', 'weixin')).toBe(true)
    expect(hub.fieldShown('education', 'major')).toBe(false)
  })

  it('makes every loaded img_list the gallery, an empty one included', async () => {
    routes['/personal/resume/detail'] = () => envelope(detail())
    const { hub } = startHub()
    await hub.load()
    expect(hub.previewUrls.value).toEqual(['http://x/1.png', 'http://x/2.png'])
    // The second load follows a filled gallery, so an empty list has to replace the old pictures
    // and not be taken for missing data.
    routes['/personal/resume/detail'] = () => envelope(detail({ img_list: [] }))
    await hub.load()
    expect(hub.gallery.value).toEqual([])
  })

  it.each([
    ['a refusal', () => envelope('', 500, '不能修改')],
    ['a transport failure', () => new TransportError('request:fail', 'network')],
  ])('puts the previous status back after %s', async (_, answer) => {
    routes['/personal/resume/detail'] = () => envelope(detail())
    routes['/personal/resume/currentSave'] = answer
    const { hub, store } = startHub()
    await hub.load()
    await hub.saveStatus({ id: 4, text: '应届' })
    // Status 4 was picked, yet both the row and the cached basics must be back at, or still on,
    // the loaded status 2.
    expect(hub.status.value).toEqual({ id: 2, text: '在职' })
    expect(store.resume.basic).toMatchObject({ current: 2 })
  })

  it('keeps a saved status and writes it into the cached basics', async () => {
    routes['/personal/resume/detail'] = () => envelope(detail())
    routes['/personal/resume/currentSave'] = () => envelope(null)
    const { hub, store } = startHub()
    await hub.load()
    await hub.saveStatus({ id: 4, text: '应届' })
    // Only the id is sent; the text is needed just for the row and the cache.
    expect(JSON.parse(String(sent.at(-1)?.body))).toEqual({ current: 4 })
    expect(ui.tips()).toContainEqual({ title: '成功修改求职状态', type: 'success' })
    // The fullname proves that the new status is merged into the cached basics and does not
    // replace them.
    expect(store.resume.basic).toMatchObject({ fullname: '张伟', current: 4, current_text: '应届' })
  })

  it.each([
    ['cv.pdf', 10, '请上传png、jpg、jpeg、bmp或gif格式的图片'],
    ['plan.svg', 10, '请上传png、jpg、jpeg、bmp或gif格式的图片'],
    ['big.png', 2048 * 1024 + 1, '图片最大不能超过2M'],
  ])('refuses %s before sending', (name, size, message) => {
    const { hub } = startHub()
    expect(hub.checkPicture({ name, size })).toBe(false)
    expect(ui.toastOptions()).toContainEqual({ title: message, icon: 'none' })
    // The limit is inclusive: 2048 * 1024 = 2097152 bytes pass and one byte more is refused. The
    // extension's case does not matter.
    expect(hub.checkPicture({ name: 'ok.JPG', size: 2048 * 1024 })).toBe(true)
  })

  // The three replies build on each other: the unreadable one comes first because its check
  // expects no tip at all so far.
  it('adds an uploaded picture on code 200; a refusal shows its message; an unreadable reply only drops the mask', async () => {
    routes['/personal/resume/detail'] = () => envelope(detail())
    const { hub, store } = startHub()
    await hub.load()
    const file = new File([new Uint8Array(8)], 'plan.png', { type: 'image/png' })

    routes['/personal/resume/imgAdd'] = () => '<html>502</html>'
    await hub.uploadPicture(file)
    expect(hub.uploading.value).toBe(false)
    expect(ui.tips()).toEqual([])

    routes['/personal/resume/imgAdd'] = () => envelope('', 500, '最多上传6张作品')
    await hub.uploadPicture(file)
    expect(ui.tips().at(-1)).toEqual({ title: '最多上传6张作品', type: 'error' })

    routes['/personal/resume/imgAdd'] = () =>
      envelope({ id: 80, file_id: 9, file_url: 'http://x/3.png', audit: 0, audit_text: '审核中' }, 200, '上传成功')
    await hub.uploadPicture(file)
    expect(ui.tips().at(-1)).toEqual({ title: '上传成功', type: 'success' })
    // The reply's names differ from the gallery's: `file_id` becomes `img` and `file_url` becomes
    // `img_src`.
    expect(hub.gallery.value.at(-1)).toEqual({ id: 80, img: 9, img_src: 'http://x/3.png', audit: 0, audit_text: '审核中' })
    // Two loaded pictures and one upload make three, so the two failed attempts added nothing.
    expect(store.resume.img_list).toHaveLength(3)
    expect(hub.previewUrls.value.at(-1)).toBe('http://x/3.png')
    expect(sent.at(-1)?.body).toBeInstanceOf(FormData)
  })

  it('deletes a picture only after the confirmation and only on code 200', async () => {
    routes['/personal/resume/detail'] = () => envelope(detail())
    routes['/personal/resume/imgDelete'] = () => envelope(null, 500, '删除失败')
    const { hub, store } = startHub()
    await hub.load()
    const entry = hub.gallery.value[0]
    // First the dialog is declined, then it is confirmed but the server refuses, then both agree;
    // only the last step may remove the picture.
    ui.answerModals(false)
    await hub.deletePicture(entry)
    expect(sent.filter((r) => path(r) === '/personal/resume/imgDelete')).toHaveLength(0)

    ui.answerModals(true)
    await hub.deletePicture(entry)
    expect(ui.modals()).toContainEqual({ title: '提示', content: '确定删除该作品吗', showCancel: true })
    expect(hub.gallery.value).toHaveLength(2)

    routes['/personal/resume/imgDelete'] = () => envelope(null, 200, '删除成功')
    await hub.deletePicture(entry)
    expect(hub.gallery.value.map((e) => e.id)).toEqual([72])
    // The gallery and the cached slice must stay equal, or another page would still show the
    // deleted picture.
    expect(store.resume.img_list).toEqual(hub.gallery.value)
  })

  it('previews from the tapped picture', async () => {
    const preview = vi.fn()
    setMediaBackend({ preview, download: vi.fn(), saveImage: vi.fn(), vibrate: vi.fn(), openExternal: vi.fn() })
    routes['/personal/resume/detail'] = () => envelope(detail())
    const { hub } = startHub()
    await hub.load()
    hub.previewPicture(1)
    // The whole gallery is handed over with the zero-based index of the tapped picture, so 1 is
    // the second one.
    expect(preview).toHaveBeenCalledWith(['http://x/1.png', 'http://x/2.png'], 1)
    // The backend outlives the test and `beforeEach` does not reset it, so the spies are taken out
    // here.
    setMediaBackend()
  })

  // `as const` keeps the slice and action names as literal types, which lets them index the store
  // and the hub below.
  it.each([
    ['certificate_list', 'addCertificate', '最多可以添加6份证书', '/views/personal/EditCertificate?id=0'],
    ['language_list', 'addLanguage', '最多可添加6种语言', '/views/personal/EditLanguage?id=0'],
  ] as const)('%s: six refuse a new entry, five open the editor', (slice, action, message, url) => {
    const { hub, store, open } = startHub()
    const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
    // Written straight into the slice, as only the number of entries matters and no load is
    // needed.
    store.resume[slice] = entries(6)
    hub[action]()
    expect(ui.tips()).toContainEqual({ title: message, type: 'error' })
    expect(open).not.toHaveBeenCalled()
    // Five is the highest count that still opens the editor. `open` had no call at six, so the one
    // checked below comes from this step.
    store.resume[slice] = entries(5)
    hub[action]()
    expect(open).toHaveBeenCalledWith(url)
  })
})
