// The editing page of a stored job at 4x CPU slow-down with the demo site's full category
// tree: the time from the last of its replies (the stored job and the five classification
// lists) to the restored form on screen. The aim is under 300 ms; the figure is the median of the loads.
import { openApp } from '../e2e/demoPage.ts'
import { startBench } from './support.ts'

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const LOADS = Number(process.env.BENCH_RUNS) || 7
const AIM_MS = 300

// Kept as text: the script runner renames functions it compiles, which the page does not know.
// Notes the time at which the form shows the stored job's wage, category and description.
const WATCH_RESTORE = (wage: string, category: string) => `(() => {
  const restored = () => {
    const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? ''
    return text('job-form-wage').includes(${JSON.stringify(wage)}) && text('job-form-category').includes(${JSON.stringify(category)}) &&
      text('tap-to-edit-text').trim() !== '' && !text('tap-to-edit-text').includes('请输入详细的职位描述')
  }
  const observer = new MutationObserver(() => {
    if (window.__restoredAt || !restored()) return
    window.__restoredAt = performance.now()
    observer.disconnect()
  })
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true, characterData: true }))
})()`

// The ms from the last reply of the stored job or a classification list to the restored form.
const REPLY_TO_RESTORED = `new Promise((resolve) => {
  const done = () => {
    const at = window.__restoredAt
    if (!at) return requestAnimationFrame(done)
    const replies = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/company/job/editPre') || e.name.includes('/home/classify/index'))
      .map((e) => e.responseEnd)
      .filter((end) => end <= at)
    resolve({ ms: at - Math.max(...replies), replies: replies.length })
  }
  done()
})`

const bench = await startBench()
try {
  const { page, cdp, demo } = bench
  const job = demo.state.catalog.jobs.find((j) => j.company_id === 1)!
  Object.assign(job, { minwage: 3000, maxwage: 5000, negotiable: 0, wage_text: '3000-5000元/月' })
  const loginInfo = await bench.control('login', { username: 'hr_lingxi' })
  await page.addInitScript(WATCH_RESTORE(job.wage_text, job.category_text))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const times: number[] = []
  let replies = 0
  for (let i = 0; i < LOADS; i++) {
    await page.goto('about:blank')
    await openApp(page, `/views/company/EditJob?id=${job.id}`, { loginInfo })
    const result = (await page.evaluate(REPLY_TO_RESTORED)) as { ms: number; replies: number }
    times.push(result.ms)
    replies = result.replies
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`edit job: ${CPU_SLOWDOWN}x CPU slow-down, ${replies} replies before the form stood`)
  console.log(
    `last reply to the restored form, ${LOADS} loads: median ${median.toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms (aim under ${AIM_MS} ms)`,
  )
} finally {
  await bench.close()
}
