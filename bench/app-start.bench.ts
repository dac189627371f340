// The app's two kinds of start at its home address, beside the floor page in interleaved
// rounds: a newcomer's first start (nothing stored: the privacy prompt shows) and a
// returning member's start (the prompt accepted, a login stored: the home page's first
// job card). Medians of per-round ratios, with the lowest and highest round.
import { CPU_SLOWDOWN, ROUNDS, kb, median, ms, ratio, startFirstLoadBench, timed, type Load } from './firstLoad.ts'

const PROMPT = '[data-testid="privacy-first"]'
const CARD = 'section.rt-page [data-testid="job-item"]'
const MEMBER = process.env.BENCH_MEMBER ?? 'zhangwei'

const bench = await startFirstLoadBench()
try {
  console.log(`${ROUNDS} interleaved rounds, ${CPU_SLOWDOWN}x CPU slow-down, a fresh cache every load`)
  const floor: Load[] = []
  const newcomer: Load[] = []
  const member: Load[] = []
  const retried = { count: 0 }
  for (let i = 0; i < ROUNDS; i++) {
    floor.push(await timed(bench.floor, retried))
    newcomer.push(await timed(() => bench.app('/', PROMPT, { newcomer: true }), retried))
    member.push(await timed(() => bench.app('/', CARD, { member: MEMBER }), retried))
  }
  if (retried.count) console.log(`loads taken again for want of paint timing: ${retried.count}`)
  const per = (loads: Load[], f: (l: Load, b: Load) => number) => loads.map((l, i) => f(l, floor[i]))
  const line = (name: string, loads: Load[], what: string) =>
    console.log(
      `${name}: FCP ${ms(loads.map((l) => l.fcp))}, largest paint ${ms(loads.map((l) => l.lcp))}, ${what} ${ms(loads.map((l) => l.shown))}, ` +
        `${kb(median(loads.map((l) => l.bytes)))} in ${loads[0].files.length} files`,
    )
  line('floor', floor, 'button')
  line('newcomer', newcomer, 'privacy prompt')
  line(`returning member (${MEMBER})`, member, 'first job card')
  const figures: [string, Load[], (l: Load, b: Load) => number][] = [
    ['newcomer first contentful paint ÷ floor FCP', newcomer, (l, b) => l.fcp / b.fcp],
    ['newcomer largest paint ÷ floor largest paint', newcomer, (l, b) => l.lcp / b.lcp],
    ['newcomer privacy prompt standing ÷ floor largest paint', newcomer, (l, b) => l.shown / b.lcp],
    ['newcomer JS + CSS until idle ÷ floor', newcomer, (l, b) => l.bytes / b.bytes],
    ['returning member first contentful paint ÷ floor FCP', member, (l, b) => l.fcp / b.fcp],
    ['returning member first job card ÷ floor largest paint', member, (l, b) => l.shown / b.lcp],
    ['returning member JS + CSS ÷ floor', member, (l, b) => l.bytes / b.bytes],
  ]
  for (const [title, rounds, of] of figures) console.log(ratio(title, per(rounds, of)))
} finally {
  await bench.close()
}
