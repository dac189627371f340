// A build plugin: where index.html draws a static first screen (the home page's, a
// newcomer's privacy prompt), that screen paints before the app's code takes the main
// thread. The entry still downloads from the start (a module preload in its place), but
// runs only once the first frame is out; any other address runs it as the parser would.
// The app's style sheet stands in the body for that first frame, and moves to the head after.
import type { Plugin } from 'vite'

/** The static screens of index.html; one not hidden by the time the body is parsed paints first. */
export const STATIC_SCREENS = ['first-screen', 'first-privacy']
/** The static screen drawn with the app's classes. */
const STYLED_SCREEN = 'first-privacy'

export function entryAfterPaint(): Plugin {
  return {
    name: 'entry-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!tag) throw new Error('entry-after-paint: no module entry in index.html')
        if (!html.includes('</body>')) throw new Error('entry-after-paint: index.html has no body end')
        const src = tag[1]
        const sheet = /<link rel="stylesheet" crossorigin href="([^"]+)">/.exec(html)
        if (!sheet) throw new Error('entry-after-paint: no entry style sheet in index.html')
        const run = `;(function () {
  // once in, the sheet takes its place in the head again, before the sheets the pages' code adds there:
  // a page's rule overrides the kit's base rule of the same weight (a dropdown's panel, a picture
  // preview). A copy loads there (from the cache) before the one here goes: no frame goes without it.
  var sheet = document.querySelector(${JSON.stringify(`link[rel="stylesheet"][href="${sheet[1]}"]`)})
  if (sheet) {
    var copy = sheet.cloneNode()
    copy.onload = function () { sheet.remove() }
    copy.onerror = function () { copy.remove() }
    document.head.insertBefore(copy, document.head.querySelector('link[rel="stylesheet"], style'))
  }
  var started = false
  function run() {
    if (started) return
    started = true
    var s = document.createElement('script')
    s.type = 'module'
    s.crossOrigin = ''
    s.src = ${JSON.stringify(src)}
    document.body.appendChild(s)
  }
  var ids = ${JSON.stringify(STATIC_SCREENS)}
  var shown = ids.some(function (id) { var el = document.getElementById(id); return el && !el.hidden })
  if (!shown) return run()
  // a frame's callbacks run before its paint: the task after it comes once the frame is out
  requestAnimationFrame(function () { setTimeout(run, 0) })
  // a page opened behind others draws no frames
  setTimeout(run, 100)
})()`
        // in the body a style sheet holds back only what follows it, so the static screens above it paint
        // at once; the script after it runs once the sheet is in (an inline script waits for a sheet above it).
        // A screen drawn with the app's classes (the privacy prompt) stands below it: drawn before the
        // sheet, it would paint unstyled and then jump into its place.
        const out = html.replace(tag[0], `<link rel="modulepreload" crossorigin href="${src}">`).replace(sheet[0], '')
        const styled = `<div id="${STYLED_SCREEN}"`
        const placed = out.includes(styled)
          ? out.replace(styled, `${sheet[0]}\n    ${styled}`)
          : out.replace('</body>', `  ${sheet[0]}\n  </body>`)
        return placed.replace('</body>', `  <script>${run}</script>\n  </body>`)
      },
    },
  }
}
