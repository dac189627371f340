// The home page as the first screen beside the floor page, in interleaved rounds:
// its first contentful paint, its first job card standing on the first screen (against
// the floor's largest paint), and the JS and CSS it loads (gzip). Printed as medians
// of the per-round ratios, with the lowest and highest round.
import { CPU_SLOWDOWN, ROUNDS, kb, median, ms, ratio, startFirstLoadBench, timed, type Load } from './firstLoad.ts'

/** Widgets that must wait until they are used, by the start of their chunk names. */
const KEPT_OUT = ['ListFilters', 'DistrictFilter', 'JobCategoryFilter', 'LoginPopup', 'WebViewLayer', 'FilterPanel']
const CARD = 'section.rt-page [data-testid="job-item"]'

const bench = await startFirstLoadBench()
try {
  console.log(`${ROUNDS} interleaved rounds, ${CPU_SLOWDOWN}x CPU slow-down, a fresh cache every load`)
  const floor: Load[] = []
  const home: Load[] = []
  const retried = { count: 0 }
  for (let i = 0; i < ROUNDS; i++) {
    floor.push(await timed(bench.floor, retried))
    home.push(await timed(() => bench.app('/views/Index', CARD), retried))
  }
  if (retried.count) console.log(`loads taken again for want of paint timing: ${retried.count}`)
  const per = (f: (h: Load, b: Load) => number) => home.map((h, i) => f(h, floor[i]))
  console.log(
    `floor: FCP ${ms(floor.map((l) => l.fcp))}, largest paint ${ms(floor.map((l) => l.lcp))}, ` +
      `${kb(median(floor.map((l) => l.bytes)))} in ${floor[0].files.length} files`,
  )
  console.log(
    `home: FCP ${ms(home.map((l) => l.fcp))}, first job card ${ms(home.map((l) => l.shown))}, ` +
      `${kb(median(home.map((l) => l.bytes)))} in ${home[0].files.length} files`,
  )
  console.log(
    ratio(
      'home first contentful paint ÷ floor FCP',
      per((h, b) => h.fcp / b.fcp),
      0.6,
    ),
  )
  console.log(
    ratio(
      'home first job card ÷ floor largest paint',
      per((h, b) => h.shown / b.lcp),
      1.1,
    ),
  )
  console.log(
    ratio(
      'home JS + CSS ÷ floor',
      per((h, b) => h.bytes / b.bytes),
      1.2,
    ),
  )
  const early = home[0].files.filter((file) => KEPT_OUT.some((name) => file.split('/').pop()?.startsWith(name)))
  console.log(
    early.length
      ? `loaded with the home page although not used there: ${early.join(', ')}`
      : `kept out of the home page's first load: ${KEPT_OUT.join(', ')}`,
  )
} finally {
  await bench.close()
}
