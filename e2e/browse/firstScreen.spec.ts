/*
 * Checks the markup that stands before the app has run and the moment the app takes over from it.
 * That moment is too short to catch from outside, so scripts injected ahead of the page note the
 * static element once the document is parsed, wait with a MutationObserver for its removal, then
 * measure the app's element and set gone. Tests install such a script before they navigate, wait
 * for gone and compare both measurements. Others hold back the style sheet or the entry script to
 * look at the page in between.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support'
import { top } from '../steps'

/**
 * Viewport pixels as getBoundingClientRect gives them, reduced to the three values that have to
 * agree between the static and the app's search box.
 */
interface Box {
  top: number
  right: number
  height: number
}

/**
 * The shape of window.__firstScreen as evaluate hands it back, so it holds plain values and no
 * elements. Within this module the name hides TypeScript's built-in Record type.
 */
interface Record {
  /** the static screen stood when the document was parsed */
  shownAtStart: boolean
  /**
   * Stays null when the static screen was absent or hidden at that point.
   */
  staticSearch: Box | null
  /** at the moment the static screen went: the app's search box, its page bars, the home page */
  appSearch: Box | null
  /**
   * Bars with a height of zero are left out, so a page in the document that is not laid out adds
   * nothing.
   */
  bars: number
  home: boolean
}

// Kept as text: the test runner renames functions it compiles, which the page does not know.
const WATCH = `(() => {
  const box = (el) => {
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, right: r.right, height: r.height }
  }
  window.__firstScreen = { shownAtStart: false, staticSearch: null, appSearch: null, bars: 0, home: false, gone: false }
  document.addEventListener('DOMContentLoaded', () => {
    const screen = document.getElementById('first-screen')
    const record = window.__firstScreen
    record.shownAtStart = !!screen && !screen.hidden
    if (record.shownAtStart) record.staticSearch = box(screen.querySelector('[data-first-screen="search"]'))
    new MutationObserver((_list, observer) => {
      if (document.getElementById('first-screen')) return
      observer.disconnect()
      // the same task as the removal: nothing was painted in between
      record.gone = true
      record.appSearch = box(document.querySelector('section.rt-page [data-testid="head-search"]'))
      record.bars = [...document.querySelectorAll('.rt-page__bar')].filter((el) => el.getBoundingClientRect().height > 0).length
      record.home = !!document.querySelector('section.rt-page [data-testid="home"]')
    }).observe(document.body, { childList: true })
  })
})()`

/**
 * Call it before navigating, because an init script runs in documents loaded after it was added.
 * The function it returns is for after the navigation and times out if the static screen stays in
 * the document.
 */
async function watch(page: Page): Promise<() => Promise<Record>> {
  await page.addInitScript(WATCH)
  return async () => {
    await page.waitForFunction('window.__firstScreen && window.__firstScreen.gone')
    return (await page.evaluate('window.__firstScreen')) as Record
  }
}

test.describe('the static first screen', () => {
  test('the home address draws it before any script and the home page takes its place: one bar, the search box where it stood', async ({
    page,
  }) => {
    const record = await watch(page)
    await openApp(page, '/views/Index')
    const seen = await record()
    expect(seen.shownAtStart).toBe(true)
    expect(seen.home).toBe(true)
    // Counted in the very task that removed the static screen, so 1 means that the home page was
    // already laid out and no second page stood beside it.
    expect(seen.bars).toBe(1)
    expect(seen.staticSearch).not.toBeNull()
    expect(seen.appSearch).not.toBeNull()
    // the logo may stand left of the app's box once the site's settings are in: its top, height and right edge stay
    expect(seen.appSearch?.top).toBeCloseTo(seen.staticSearch?.top ?? NaN, 0)
    // With 0 digits the values may differ by less than half a pixel. NaN equals no number, so a
    // missing static box could not pass.
    expect(seen.appSearch?.height).toBeCloseTo(seen.staticSearch?.height ?? NaN, 0)
    expect(seen.appSearch?.right).toBeCloseTo(seen.staticSearch?.right ?? NaN, 0)
    await expect(page.locator('#first-screen')).toHaveCount(0)
    await expect(top(page).getByTestId('job-item').first()).toBeVisible()
  })

  test("paints while the app's style sheet is still on the way, and the app starts only once the sheet is in", async ({ page }) => {
    let release: () => void = () => undefined
    // The promise's function runs at once, so release is the real resolver from here on. The empty
    // function above merely gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve))
    let entryAsked = false
    // Listening starts before the navigation, so the request for the entry script cannot slip by.
    page.on('request', (r) => {
      if (/\/assets\/index-[^/]*\.js$/.test(r.url())) entryAsked = true
    })
    await page.route(/\/assets\/index-[^/]*\.css$/, async (route) => {
      await held
      await route.continue()
    })
    await openApp(page, 'about:blank')
    // "commit" returns as soon as the response begins. Waiting for the load event would hang,
    // since that event waits for the style sheet held back above.
    await page.goto('/views/Index', { waitUntil: 'commit' })
    // The browser adds this entry once it has painted some content, which proves a real paint and
    // not just an element in the document.
    await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0")
    await expect(page.locator('#first-screen')).toBeVisible()
    // the code came down beside it, but has not run
    expect(entryAsked).toBe(true)
    // count() looks once without retrying, so it tells the state at this moment, with the sheet
    // still held.
    expect(await page.locator('.rt-stack').count()).toBe(0)
    release()
    await expect(top(page).getByTestId('job-item').first()).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
  })

  for (const path of ['/views/JobList', '/views/commonViews/JobShow?id=1', '/views/member/Login']) {
    test(`${path} never shows it`, async ({ page }) => {
      const record = await watch(page)
      await openApp(page, path)
      // gone is set here too, although the screen was not shown: at the first change among the
      // body's children that finds the element no longer in the document.
      const seen = await record()
      expect(seen.shownAtStart).toBe(false)
      expect(seen.home).toBe(false)
      await expect(page.locator('#first-screen')).toHaveCount(0)
    })
  }

  test('gives way to the privacy prompt on first use', async ({ page }) => {
    await page.goto('/views/Index')
    await expect(page.getByTestId('privacy-first')).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
  })
})

// Kept as text, as WATCH above: the static prompt once the document is parsed (before the
// entry, a deferred script, has run), and the app's prompt before the frame after the static one went.
const WATCH_PROMPT = `(() => {
const box = (el) => {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height }
}
window.__prompt = { shownAtStart: false, scriptsRun: 0, staticBox: null, staticText: '', appBox: null, appText: '', gone: false }
document.addEventListener('readystatechange', () => {
  if (document.readyState !== 'interactive') return
  const record = window.__prompt
  const prompt = document.getElementById('first-privacy')
  record.shownAtStart = !!prompt && !prompt.hidden
  record.scriptsRun = document.querySelectorAll('section.rt-page, .rt-stack').length
  const staticBox = prompt && prompt.querySelector('[data-testid="privacy-first"]')
  record.staticBox = box(staticBox)
  record.staticText = staticBox ? staticBox.textContent.replace(/\\s+/g, '') : ''
  new MutationObserver((_list, observer) => {
    if (document.getElementById('first-privacy')) return
    observer.disconnect()
    // before the next frame is painted: no frame shows neither prompt
    requestAnimationFrame(() => {
      const app = document.querySelector('.rt-stack [data-testid="privacy-first"]')
      record.appBox = box(app)
      record.appText = app ? app.textContent.replace(/\\s+/g, '') : ''
      record.gone = true
    })
  }).observe(document.body, { childList: true, subtree: true })
})
})()`

test.describe("a newcomer's static privacy prompt", () => {
  test("stands before any script has run, with the texts and place of the app's prompt, which takes it over", async ({ page }) => {
    await page.addInitScript(WATCH_PROMPT)
    await page.goto('/')
    // gone is set in a frame callback after the static prompt was removed, by which time both
    // boxes and both texts have been recorded.
    await page.waitForFunction('window.__prompt && window.__prompt.gone')
    const seen = (await page.evaluate('window.__prompt')) as { [key: string]: unknown }
    expect(seen.shownAtStart).toBe(true)
    // What is counted is elements the app builds, not script tags. Zero of them when parsing ends
    // means the app has drawn nothing yet.
    expect(seen.scriptsRun).toBe(0)
    expect(seen.staticText).toContain('欢迎使用App')
    // Both texts had their white space removed in the page, so line breaks in the markup make no
    // difference.
    expect(seen.appText).toBe(seen.staticText)
    // Compared exactly, without the half pixel allowed for the search box: a prompt that shifts by
    // a fraction fails.
    expect(seen.appBox).toEqual(seen.staticBox)
    // Static and app prompt share this test id, so a count of 1 also shows that they do not stand
    // side by side.
    await expect(page.getByTestId('privacy-first')).toHaveCount(1)
    await expect(page.locator('#first-screen')).toHaveCount(0)
  })

  test('a tap on it before the app has run is answered by the app; no page code loads before the answer', async ({ page }) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const pageCode: string[] = []
    page.on('request', (r) => {
      // The pattern is case-sensitive: it takes the chunks starting with "Index-" or "root-" and
      // passes over the entry, whose name starts with "index-".
      if (/\/assets\/(Index|root)-/.test(r.url())) pageCode.push(r.url())
    })
    // the entry waits until the static prompt has been tapped
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/', { waitUntil: 'commit' })
    const staticPrompt = page.locator('#first-privacy')
    await expect(staticPrompt.getByRole('heading', { name: '欢迎使用App' })).toBeVisible()
    // The entry script is still held, so the app cannot handle this tap yet. The second prompt
    // appearing after release shows that the tap was kept and answered later.
    await staticPrompt.getByRole('button', { name: '拒绝' }).click()
    // With the entry held, the HTML itself is what could have asked for page code, for example by
    // a preload.
    expect(pageCode).toEqual([])
    release()
    await expect(page.getByTestId('privacy-second')).toBeVisible()
    await expect(page.locator('#first-privacy')).toHaveCount(0)
    // The refusal leads to a second prompt and not to a dead end: agreeing there opens the home
    // page.
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.getByTestId('home')).toBeVisible()
  })
})
