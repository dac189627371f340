/*
 * Runs the real page stack, app start-up and early requests together, with the root component
 * mounted and only the route table mocked. Each route is a page that writes its setup and hooks to
 * one shared log, so most tests clear the log, make a move and compare the order of what follows.
 * The address bar is the in-memory one, which moves back without waiting for a browser event.
 * Stack, app and storage are module state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryAddressBar } from './address'
import { onAppExitHook, onAppHide, onAppShow, onLaunch, resetApp, startApp, PRIVACY_STORAGE_KEY } from './app'
import { getOpenerEventChannel, onHide, onLoad, onReady, onShow, onUnload } from './page'
import {
  addBackLayer,
  appClosed,
  dropPagesBelow,
  exitApp,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  resetStack,
  setNavigator,
} from './stack'
import PageStack from './PageStack.vue'
import { resetEarly, sendEarly, setEarlyStart, takeEarly } from './early'
import { setStorageSync, setStorageBackend } from '@/platform/storage'

// these tests drive the real page stack, not the setup's recorder
beforeEach(() => setNavigator())

/**
 * Pages and app hooks write to the same list, so the order between the two can be checked as well.
 */
const log: string[] = []

// Every route of these tests is the same logging page.
function loggingView(name: string) {
  return defineComponent({
    setup() {
      log.push(`${name}:setup`)
      // The query is logged as the page receives it, still percent-encoded.
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      const channel = getOpenerEventChannel()
      // An emit sent before this line runs waits in the channel and is delivered here.
      channel.on('acceptDataFromOpenerPage', (d) => log.push(`${name}:data ${JSON.stringify(d)}`))
      return () => h('div', name)
    },
  })
}

// Vitest hoists this mock above the imports. `loggingView` is used only inside the loader, which
// runs when a page opens, so `log` has been initialised by then.
vi.mock('./views', () => {
  const known = ['/views/Index', '/views/JobList', '/views/commonViews/JobShow', '/views/member/Login']
  return {
    // Index alone carries `isQuit`; the tests below expect back to leave the app from there and to
    // open Index from any other lone page.
    resolveRoute: (path: string) =>
      known.includes(path) ? { path, title: path.split('/').pop(), isQuit: path === '/views/Index' || undefined } : undefined,
    viewLoader: (path: string) => (known.includes(path) ? async () => ({ default: loggingView(path.split('/').pop() ?? '') }) : undefined),
    isBuilt: () => true,
  }
})

let wrapper: VueWrapper

/**
 * The root is mounted before the start, as `startApp` expects, and the flush lets the first page's
 * remaining hooks run before a test looks at the log.
 */
async function boot(start = '/views/Index'): Promise<void> {
  wrapper = mount(PageStack)
  await startApp(memoryAddressBar(start))
  await flushPromises()
}

beforeEach(() => {
  log.length = 0
  setStorageBackend()
  // The start skips the prompt only when the stored text equals the configured prompt version.
  // Otherwise `boot` would wait for an answer that never comes.
  setStorageSync(PRIVACY_STORAGE_KEY, '1')
})

afterEach(() => {
  // Optional because a test may fail before it mounts anything.
  wrapper?.unmount()
  resetStack()
  resetApp()
})

describe('start-up', () => {
  it('runs launch and show before the first page loads, shows and gets ready', async () => {
    onLaunch(() => log.push('app:launch'))
    onAppShow(() => log.push('app:show'))
    await boot()
    expect(log).toEqual(['app:launch', 'app:show', 'Index:setup', 'Index:load {}', 'Index:show', 'Index:ready'])
  })

  it('waits for the privacy prompt and leaves the app on a second refusal', async () => {
    // Drops the acceptance stored before each test, so that the prompt shows.
    setStorageBackend()
    onLaunch(() => log.push('app:launch'))
    wrapper = mount(PageStack)
    // Not awaited here: the promise stays pending until the prompt has its answer.
    const started = startApp(memoryAddressBar('/'))
    await flushPromises()
    expect(log).toEqual([])
    // The first refusal only moves the prompt to its second step. The next one settles the answer
    // as false, and the app exits.
    await wrapper.get('.rt-privacy__refuse').trigger('click')
    expect(wrapper.text()).toContain('温馨提示')
    await wrapper.get('.rt-privacy__refuse').trigger('click')
    await started
    expect(appClosed.value).toBe(true)
    // Launch hooks run only after acceptance, so a refused start leaves no trace in the log.
    expect(log).toEqual([])
  })

  it('hides and shows the top page with the app', async () => {
    onAppHide(() => log.push('app:hide'))
    onAppShow(() => log.push('app:show'))
    await boot()
    log.length = 0
    // The handler reads the state when the event arrives and ignores one that matches what it
    // already holds, so the state is changed before each dispatch.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // The two directions mirror each other: the page hides before the app, and the app shows
    // before the page, so that what the app's show hook restores is ready for the page.
    expect(log).toEqual(['Index:hide', 'app:hide', 'app:show', 'Index:show'])
  })
})

describe('navigation', () => {
  it('pushes with the opener hidden, and back shows it again without a reload', async () => {
    await boot()
    log.length = 0
    // "%25" must arrive as written: query values are not decoded, so `kw` is "100%25" and not
    // "100%".
    const channel = await navigateTo('/views/commonViews/JobShow?id=12&kw=100%25')
    channel.emit('acceptDataFromOpenerPage', { chatid: 'c1' })
    await nextTick()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', 'views/commonViews/JobShow'])
    expect(log).toEqual([
      'Index:hide',
      'JobShow:setup',
      'JobShow:load {"id":"12","kw":"100%25"}',
      'JobShow:show',
      'JobShow:ready',
      'JobShow:data {"chatid":"c1"}',
    ])
    log.length = 0
    await navigateBack()
    // No second setup or load for Index: it stayed alive under the pushed page and is only shown
    // again.
    expect(log).toEqual(['JobShow:hide', 'JobShow:unload', 'Index:show'])
  })

  it('a page that leaves the screen, pushed under or gone back from, takes the caret left in it', async () => {
    // Attached to the document because a selection can only hold nodes that are in it.
    wrapper = mount(PageStack, { attachTo: document.body })
    await startApp(memoryAddressBar('/views/Index'))
    await flushPromises()
    const caretIn = (route: string) => {
      // Goes from the page body to the view's div and then to its text node; offset 1 puts the
      // caret after the first letter.
      const text = document.querySelector(`[data-route="${route}"] .rt-page__body`)?.firstChild?.firstChild
      if (!text) throw new Error(`no text in ${route}`)
      document.getSelection()?.collapse(text, 1)
    }
    const selection = document.getSelection()
    caretIn('views/Index')
    await navigateTo('/views/JobList')
    expect(selection?.rangeCount).toBe(0)
    caretIn('views/JobList')
    // only the app going to the background: the page stays as it is
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // The caret survives a trip to the background, since no page left the stack's top.
    expect(selection?.rangeCount).toBe(1)
    await navigateBack()
    expect(selection?.rangeCount).toBe(0)
  })

  it('redirect replaces the top page without showing the one below', async () => {
    await boot()
    await navigateTo('/views/JobList')
    log.length = 0
    await redirectTo('/views/member/Login')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', 'views/member/Login'])
    // Index stays covered throughout, so its show hook must not run between the old page's unload
    // and the new page's load.
    expect(log).not.toContain('Index:show')
    expect(log.slice(0, 2)).toEqual(['JobList:hide', 'JobList:unload'])
  })

  it('relaunch unloads every page', async () => {
    await boot()
    await navigateTo('/views/JobList')
    await navigateTo('/views/commonViews/JobShow?id=1')
    log.length = 0
    await reLaunch('/views/member/Login')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/member/Login'])
    // Pages unload from the top down, the reverse of the order they were opened in.
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['JobShow:unload', 'JobList:unload', 'Index:unload'])
  })

  it('drops the pages under the top one, which stays shown; back from it then opens home', async () => {
    await boot()
    await navigateTo('/views/JobList')
    await navigateTo('/views/member/Login')
    log.length = 0
    dropPagesBelow()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/member/Login'])
    // Only unloads appear: both pages were already hidden when something was pushed over them, and
    // Login gets neither a hide nor a new show.
    expect(log).toEqual(['JobList:unload', 'Index:unload'])
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })

  it('a second tap on a control while its page opens does nothing more', async () => {
    await boot()
    // Neither call is awaited before the next is made, so the second one arrives while the first
    // page is still opening.
    const first = navigateTo('/views/commonViews/JobShow?id=1')
    const second = navigateTo('/views/commonViews/JobShow?id=1')
    const redirects = [redirectTo('/views/member/Login'), redirectTo('/views/member/Login')]
    // `toBe` compares identity: the repeated tap gets the very channel of the first navigation.
    expect(await second).toBe(await first)
    await Promise.all(redirects)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', 'views/member/Login'])
    // One load per page shows that each repeated call opened nothing, where comparing the final
    // stack alone could miss a page opened and replaced.
    expect(log.filter((l) => l.endsWith(':load {}') || l.includes(':load {"id"'))).toEqual([
      'Index:load {}',
      'JobShow:load {"id":"1"}',
      'Login:load {}',
    ])
  })

  it('stacks two instances of one page', async () => {
    await boot()
    await navigateTo('/views/commonViews/JobShow?id=1')
    await navigateTo('/views/commonViews/JobShow?id=2')
    const pages = getCurrentPages()
    // Each instance keeps its own query; Index was opened without one, hence the undefined.
    expect(pages.map((p) => p.options.id)).toEqual([undefined, '1', '2'])
    expect(new Set(pages.map((p) => p.id)).size).toBe(3)
  })

  it.each(['/views/NoSuchPage', 'https://evil.example/views/Index', '//evil.example/views/Index', 'javascript:alert(1)'])(
    'refuses %s and leaves the stack as it was',
    async (url) => {
      await boot()
      await expect(navigateTo(url)).rejects.toThrow('navigateTo:fail')
      expect(getCurrentPages()).toHaveLength(1)
    },
  )

  it('back on the home page leaves the app; back on a lone other page opens home', async () => {
    await boot('/views/JobList')
    // JobList has nothing below it and is not the home page, so the first back opens Index; the
    // second, on Index, closes the app.
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
    await navigateBack()
    expect(appClosed.value).toBe(true)
    expect(getCurrentPages()).toHaveLength(0)
  })

  it('opens the page in the address bar alone at start', async () => {
    await boot('/views/commonViews/JobShow?id=7')
    // The home page is not placed under a page opened by its address; the stack holds that one
    // page, with its query intact.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/views/commonViews/JobShow?id=7'])
  })
})

describe('leaving the app', () => {
  function setVisibility(state: 'visible' | 'hidden'): void {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('ends the foreground first: the page hides and unloads, then the app hides, then it exits', async () => {
    onAppHide(() => log.push('app:hide'))
    onAppExitHook(() => log.push('app:exit'))
    await boot()
    log.length = 0
    exitApp()
    // The stack takes its pages down before it runs the app's exit callback, which hides the app
    // and then calls the exit hooks.
    expect(log).toEqual(['Index:hide', 'Index:unload', 'app:hide', 'app:exit'])
    log.length = 0
    // The exit removed the visibility listener, so neither change may wake a hook.
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual([])
  })

  it('from the background runs no second hide', async () => {
    onAppHide(() => log.push('app:hide'))
    onAppExitHook(() => log.push('app:exit'))
    await boot()
    setVisibility('hidden')
    // Cleared after the app went to the background, so the hide hooks that already ran do not
    // count here.
    log.length = 0
    exitApp()
    expect(log).toEqual(['Index:unload', 'app:exit'])
  })

  it('once closed, ignores navigation of every kind', async () => {
    await boot('/views/JobList')
    await navigateTo('/views/commonViews/JobShow?id=1')
    exitApp()
    log.length = 0
    // Each of these calls must settle quietly; a rejection would fail the test at its `await`.
    await navigateTo('/views/member/Login')
    await redirectTo('/views/member/Login')
    await reLaunch('/views/Index')
    await navigateBack()
    expect(getCurrentPages()).toHaveLength(0)
    expect(log).toEqual([])
    expect(appClosed.value).toBe(true)
  })
})

describe('query and delta', () => {
  // With three pages open, a wrong delta is visible: treated as 0 it would leave all three, and
  // treated as "as far as possible" it would end on Index.
  it.each([NaN, Infinity, -Infinity, undefined])('navigateBack with the delta %s goes back one page', async (delta) => {
    await boot()
    await navigateTo('/views/JobList')
    await navigateTo('/views/commonViews/JobShow?id=1')
    await navigateBack({ delta: delta as number })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', 'views/JobList'])
  })

  it('one URL gives a page the same query whether opened in the app or at start', async () => {
    const url = '/views/commonViews/JobShow?kw=前端 开发&q="x"&n=100%25'
    await boot()
    await navigateTo(url)
    // Kept before the reset, to compare with the same page opened from the address bar.
    const inApp = getCurrentPages()[1].options
    wrapper.unmount()
    resetStack()
    resetApp()
    // what the address bar holds after that navigation, as the browser writes it
    const written = new URL(url, 'http://x')
    // The host serves only to make the URL parse; path and query alone go to the address bar.
    await boot(written.pathname + written.search)
    expect(getCurrentPages()[0].options).toEqual(inApp)
    // The space becomes "%20" and each quote "%22", while the "%25" already written is not encoded
    // a second time.
    expect(inApp).toEqual({ kw: encodeURIComponent('前端') + '%20' + encodeURIComponent('开发'), q: '%22x%22', n: '100%25' })
  })
})

describe('back layers', () => {
  it('closes the newest layer before any page, then pages go back as before', async () => {
    await boot()
    await navigateTo('/views/JobList')
    const closed: string[] = []
    addBackLayer(() => closed.push('a'))
    addBackLayer(() => closed.push('b'))
    log.length = 0
    await navigateBack()
    expect(closed).toEqual(['b'])
    // The back was spent on the layer, so no page heard anything.
    expect(log).toEqual([])
    // Two steps with one layer left: the layer closes and JobList goes, which leaves Index.
    await navigateBack({ delta: 2 })
    expect(closed).toEqual(['b', 'a'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })

  it('a layer that closed itself takes no back, and a navigation closes the layers left', async () => {
    await boot()
    const closed: string[] = []
    const release = addBackLayer(() => closed.push('self'))
    // Releasing takes the layer away without calling its close function, so "self" must never
    // appear in `closed`.
    release()
    addBackLayer(() => closed.push('left'))
    await navigateTo('/views/JobList')
    expect(closed).toEqual(['left'])
    // No layer is left to absorb this back, so it moves a page.
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })
})

describe('early requests and the background', () => {
  // Starters and replies sit in module-level maps and would otherwise carry over into the next
  // test.
  afterEach(() => resetEarly())

  it("starts a route's early requests before its view loads, drops what a page left untaken, and marks the first page", async () => {
    setEarlyStart('/views/Index', (_q, first) => {
      log.push(`early Index ${first}`)
      sendEarly('home', async () => 'home reply')
    })
    setEarlyStart('/views/commonViews/JobShow', (q, first) => {
      log.push(`early JobShow ${q.id} ${first}`)
      sendEarly(`job ${q.id}`, async () => `job ${q.id}`)
    })
    await boot()
    // The request goes out before the page's setup; `first` is true only for the page the app
    // opened at.
    expect(log.slice(0, 2)).toEqual(['early Index true', 'Index:setup'])
    log.length = 0
    await navigateTo('/views/commonViews/JobShow?id=12')
    await flushPromises()
    // The early request even precedes the opener's hide, so it does not wait for the old page to
    // leave.
    expect(log.slice(0, 3)).toEqual(['early JobShow 12 false', 'Index:hide', 'JobShow:setup'])
    // the home page's reply was never taken: the move dropped it
    expect(takeEarly('home')).toBeUndefined()
    // The key carries the id from the query, as the page itself would ask for it.
    const reply = takeEarly('job 12')
    await expect(reply).resolves.toBe('job 12')
    // taken once
    expect(takeEarly('job 12')).toBeUndefined()
  })

  it('neither reads nor puts back the scroll position when only the app goes to the background, but keeps it for a page move', async () => {
    await boot()
    const page = getCurrentPages()[0]
    let position = 240
    const reads = vi.fn(() => position)
    const el = document.createElement('div')
    // The accessor counts reads and passes writes to `position`, so both taking and restoring the
    // scroll position can be observed without a real layout.
    Object.defineProperty(el, 'scrollTop', { get: reads, set: (v: number) => (position = v), configurable: true })
    page.scrollEl = el
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await nextTick()
    // Going to the background and back leaves the element alone: no read, and the position
    // unchanged.
    expect(reads).not.toHaveBeenCalled()
    expect(position).toBe(240)
    // in the background a page is opened over it: its position is taken then, and put back on the way back
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await navigateTo('/views/JobList')
    // The page was already hidden by the background, yet the move still has to record its
    // position.
    expect(page.scrollTop).toBe(240)
    // Imitates an element that lost its scroll position while covered, so the 240 below can only
    // come from the restore.
    position = 0
    await navigateBack()
    await nextTick()
    expect(position).toBe(240)
    // Leaves the mocked state at visible, so the test does not end with the app in the background.
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
})
