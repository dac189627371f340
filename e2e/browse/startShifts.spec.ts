/*
 * Measures whether late resources move what is already on screen. A test holds back chosen
 * requests, waits until the page is usable without them, notes positions, releases them and
 * compares. Two measures complement each other: the browser's layout-shift entries, and boxes read
 * from the DOM. The observer script and the held routes have to be installed before the page
 * opens, or early shifts and requests would be missed.
 */
import type { Page, Route } from '@playwright/test'
import { expect, openApp, test } from '../support'
import { top } from '../steps'

// A start of the home page and of the job page: what is drawn on the first screen keeps its
// place while what comes later (the app's style sheet, the icon font, the logo, the site's
// configuration, the sanitiser's code) arrives. The browser's own count of layout shifts is read, as a
// phone's speed test reads it.

const JOB = '/views/commonViews/JobShow?id=1'

// Kept as text: the test runner renames functions it compiles, which the page does not know.
const WATCH_SHIFTS = `(() => {
  window.__shifts = []
  const name = (node) =>
    node && node.nodeType === 1 ? node.tagName.toLowerCase() + (node.className ? '.' + String(node.className).trim().split(/\\s+/).join('.') : '') : String(node && node.nodeName)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__shifts.push(e.value.toFixed(4) + ' ' + (e.sources || []).map((s) => name(s.node)).join(', '))
  }).observe({ type: 'layout-shift', buffered: true })
})()`

/** Every layout shift the page has counted since it started: its score and what moved. */
async function shifts(page: Page): Promise<string[]> {
  // Needs WATCH_SHIFTS to have been added before navigation; without it the value is undefined,
  // which the cast does not reveal. It is evaluated as text because TypeScript knows no such
  // property on window.
  return (await page.evaluate('window.__shifts')) as string[]
}

/** Holds the requests of a pattern until `release` is called. */
async function hold(page: Page, pattern: RegExp | string): Promise<{ release: () => void; asked: () => boolean }> {
  // The placeholder only satisfies the compiler. A promise runs its executor at once, so release
  // is the real resolver before the route is set up.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = false
  await page.route(pattern, async (route: Route) => {
    // Set before the wait, so a test can tell that the request is under way while it is still
    // held. All matching requests wait on one promise; after the release, later ones pass straight
    // through.
    asked = true
    await held
    // Falls back to handlers registered earlier, and to the network if there are none, so holding
    // a request does not replace other routing.
    await route.fallback()
  })
  // asked is a function because a plain boolean would be copied as false at this point and never
  // change for the caller.
  return { release, asked: () => asked }
}

/** The layout box of every element of the page on top (transforms left out: a carousel's slide or a marquee moves on purpose). */
function boxes(page: Page): Promise<string[]> {
  // Pages hidden by an inline display: none are skipped. SVG elements are filtered out since they
  // have no offset properties. An entry reads like "div.card 0,44 375x60", with whole pixels
  // measured from the offset parent.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('section.rt-page:not([style*="display: none"]) *'))
      .filter((el) => el instanceof HTMLElement)
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${el.offsetLeft},${el.offsetTop} ${el.offsetWidth}x${el.offsetHeight}`,
      ),
  )
}

const homeReady = async (page: Page) => {
  await expect(top(page).getByTestId('job-item').first()).toBeVisible()
  // complete turns true when the browser has finished with the image, so a logo still loading
  // cannot move anything after the check.
  await expect(top(page).locator('.app-head__logo')).toHaveJSProperty('complete', true)
}
/**
 * Both blocks stand below the description and are drawn late, so their presence means the page has
 * reached its full layout.
 */
const jobReady = async (page: Page) => {
  await expect(top(page).getByTestId('job-stats')).toBeVisible()
  await expect(top(page).getByTestId('job-similar')).toBeVisible()
}

for (const [name, path, ready] of [
  ['the home page', '/', homeReady],
  ['the job page', JOB, jobReady],
] as const) {
  test.describe(`a returning start at ${name}`, () => {
    test('counts no layout shift', async ({ page }) => {
      await page.addInitScript(WATCH_SHIFTS)
      await openApp(page, path)
      await ready(page)
      // Waits for the fonts in use, then a little longer, so that shifts caused by the last
      // resource have been reported before they are read.
      await page.evaluate(() => document.fonts.ready)
      await page.waitForTimeout(300)
      expect(await shifts(page)).toEqual([])
    })

    test('moves nothing when the icon font comes late', async ({ page }) => {
      const font = await hold(page, /\/assets\/vant-icon-[^/]*\.woff2$/)
      await page.addInitScript(WATCH_SHIFTS)
      await openApp(page, path)
      await ready(page)
      await page.waitForTimeout(300)
      // Guards the test itself: if the pattern matched no request, nothing would be held and the
      // comparison below would prove nothing.
      expect(font.asked()).toBe(true)
      const before = await boxes(page)
      // Shifts counted so far are cut off later with slice, so only those after the font's release
      // are judged.
      const counted = (await shifts(page)).length
      font.release()
      await page.waitForFunction(() => [...document.fonts].some((f) => f.family === 'vant-icon' && f.status === 'loaded'))
      // requestAnimationFrame receives the promise's resolver as its callback, so this waits one
      // frame for the layout to take in the new font.
      await page.evaluate(() => new Promise(requestAnimationFrame))
      expect(await boxes(page)).toEqual(before)
      expect((await shifts(page)).slice(counted)).toEqual([])
    })
  })
}

test("a newcomer's static privacy prompt is first drawn with the app's style sheet, in its place", async ({ page }) => {
  const sheet = await hold(page, /\/assets\/index-[^/]*\.css$/)
  await page.addInitScript(WATCH_SHIFTS)
  // Waits only for the response to start. The held style sheet keeps the load event from firing,
  // so the default wait would never end.
  await page.goto('/', { waitUntil: 'commit' })
  await expect.poll(() => sheet.asked()).toBe(true)
  await page.waitForTimeout(300)
  await expect(page.getByTestId('privacy-first')).toBeHidden()
  sheet.release()
  await expect(page.locator('.rt-stack').getByTestId('privacy-first')).toBeVisible()
  expect(await shifts(page)).toEqual([])
})

test("the home bar keeps the logo's room while the configuration and the picture are on their way", async ({ page }) => {
  const config = await hold(page, /\/v1_0\/home\/config\/index/)
  const picture = await hold(page, /\/static\/logo\.svg$/)
  await page.addInitScript(WATCH_SHIFTS)
  await openApp(page, '/')
  const search = top(page).getByTestId('head-search')
  await expect(top(page).getByTestId('job-item').first()).toBeVisible()
  const place = await search.boundingBox()
  config.release()
  // The picture's address comes with the configuration, so it is requested only after that
  // release. The search box is compared at both stages: picture unknown, then picture loaded.
  await expect.poll(() => picture.asked()).toBe(true)
  expect(await search.boundingBox()).toEqual(place)
  picture.release()
  await expect(top(page).locator('.app-head__logo')).toHaveJSProperty('complete', true)
  expect(await search.boundingBox()).toEqual(place)
  expect(await shifts(page)).toEqual([])
})

test.describe('the job page', () => {
  test("draws its description and what follows together once the sanitiser's code is in: the first screen moves nothing", async ({
    page,
  }) => {
    const sanitiser = await hold(page, /\/assets\/RichText-[^/]*\.js$/)
    await page.addInitScript(WATCH_SHIFTS)
    await openApp(page, JOB)
    const desc = top(page).getByTestId('job-description')
    await expect(desc).toBeVisible()
    await expect.poll(() => sanitiser.asked()).toBe(true)
    // Gives the page time to draw something wrongly while the code is held; the zero count that
    // follows would otherwise pass too soon.
    await page.waitForTimeout(300)
    // nothing stands below the description yet, whose text waits for its sanitiser
    await expect(top(page).getByTestId('job-stats')).toHaveCount(0)
    await expect(top(page).getByTestId('job-desc-body')).toHaveText('')
    // The head stands above the description, so its box must be identical once the text and the
    // blocks below have been filled in.
    const head = await top(page).getByTestId('job-head').boundingBox()
    sanitiser.release()
    await expect(top(page).getByTestId('job-stats')).toBeVisible()
    await expect(top(page).getByTestId('read-more-toggle')).toHaveText('查看全部')
    await expect(top(page).getByTestId('job-desc-body')).not.toHaveText('')
    expect(await top(page).getByTestId('job-head').boundingBox()).toEqual(head)
    expect(await shifts(page)).toEqual([])
  })

  test('draws what follows the description when the sanitiser cannot load, the text left out', async ({ page }) => {
    // Aborting makes the import fail for good instead of delaying it. The rest of the page must
    // not wait for ever, and the description stays empty rather than being shown unsanitised.
    await page.route(/\/assets\/RichText-[^/]*\.js$/, (route) => route.abort())
    await openApp(page, JOB)
    await expect(top(page).getByTestId('job-stats')).toBeVisible()
    await expect(top(page).getByTestId('job-safety')).toBeVisible()
    await expect(top(page).getByTestId('job-desc-body')).toHaveText('')
  })

  test("keeps the chat button's room in its footer while the configuration is on its way", async ({ page }) => {
    const config = await hold(page, /\/v1_0\/home\/config\/index/)
    await page.addInitScript(WATCH_SHIFTS)
    await openApp(page, JOB)
    const apply = top(page).getByTestId('job-footer-apply')
    await expect(apply).toBeVisible()
    // Hidden, yet its room is taken: the apply button's box is measured now and must be the same
    // once the chat button appears beside it.
    await expect(top(page).getByTestId('job-footer-chat')).toBeHidden()
    const place = await apply.boundingBox()
    config.release()
    await expect(top(page).getByTestId('job-footer-chat')).toBeVisible()
    expect(await apply.boundingBox()).toEqual(place)
    expect(await shifts(page)).toEqual([])
  })
})
