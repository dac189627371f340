// The job page opened from a shared link, beside the floor page in interleaved rounds:
// its first contentful paint, the job's title standing on the first screen (against the
// floor's largest paint), and the JS and CSS it loads. Medians of per-round ratios.
import { CPU_SLOWDOWN, ROUNDS, kb, median, ms, ratio, startFirstLoadBench, timed, type Load } from './firstLoad.ts'

const JOB = process.env.BENCH_JOB ?? '1'
const TITLE = 'section.rt-page [data-testid="job-head"] h1'

const bench = await startFirstLoadBench()
try {
  console.log(`${ROUNDS} interleaved rounds, ${CPU_SLOWDOWN}x CPU slow-down, a fresh cache every load`)
  const floor: Load[] = []
  const job: Load[] = []
  const retried = { count: 0 }
  for (let i = 0; i < ROUNDS; i++) {
    floor.push(await timed(bench.floor, retried))
    job.push(await timed(() => bench.app(`/views/commonViews/JobShow?id=${JOB}`, TITLE), retried))
  }
  if (retried.count) console.log(`loads taken again for want of paint timing: ${retried.count}`)
  const per = (f: (j: Load, b: Load) => number) => job.map((j, i) => f(j, floor[i]))
  console.log(
    `floor: FCP ${ms(floor.map((l) => l.fcp))}, largest paint ${ms(floor.map((l) => l.lcp))}, ` +
      `${kb(median(floor.map((l) => l.bytes)))} in ${floor[0].files.length} files`,
  )
  console.log(
    `job page: FCP ${ms(job.map((l) => l.fcp))}, title ${ms(job.map((l) => l.shown))}, ` +
      `${kb(median(job.map((l) => l.bytes)))} in ${job[0].files.length} files`,
  )
  console.log(
    ratio(
      'job page first contentful paint ÷ floor FCP',
      per((j, b) => j.fcp / b.fcp),
      0.9,
    ),
  )
  console.log(
    ratio(
      'job title shown ÷ floor largest paint',
      per((j, b) => j.shown / b.lcp),
      1.2,
    ),
  )
  console.log(
    ratio(
      'job page JS + CSS ÷ floor',
      per((j, b) => j.bytes / b.bytes),
      1.3,
    ),
  )
} finally {
  await bench.close()
}
