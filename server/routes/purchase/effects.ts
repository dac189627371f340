// What a settled purchase does: the package changes, points, résumé points and chat starts
// are added, a job is topped, marked urgent or put on a refresh plan, the seeker's résumé is
// topped or carries the tag; each employer purchase writes a package-log entry.
import type { StoredOrder } from '../../data/orders.ts'
import type { DemoState } from '../../state.ts'

/**
 * Times here are Unix seconds, so a package with 30 days ends 30 * 86400 = 2592000 seconds after
 * the purchase.
 */
const DAY = 86400

/**
 * Works from the claim filed under the order's id, which holds what the order itself does not:
 * job, item, coupon, units, days and the points to deduct. The deduction comes first, then the
 * switch applies the effect for the service type.
 */
export function applyPurchase(state: DemoState, order: StoredOrder): void {
  const claim = state.purchases.claims.get(order.id)
  if (!claim) return
  // The claim goes before its effects are applied, so a second call for the same order finds none
  // and returns without granting the purchase twice.
  state.purchases.claims.delete(order.id)
  const uid = order.uid
  const now = Math.floor(Date.now() / 1000)
  const points = state.employerResumes.points
  // Points are taken from the balance of the buyer's side: stick and tag are seeker services,
  // while the other types draw on the employer's résumé points. A member without an entry counts
  // as 0.
  if (claim.deductPoints > 0) {
    if (order.service_type === 'stick' || order.service_type === 'tag') {
      state.purchases.seekerPoints.set(uid, (state.purchases.seekerPoints.get(uid) ?? 0) - claim.deductPoints)
    } else points.set(uid, (points.get(uid) ?? 0) - claim.deductPoints)
  }
  // Stays undefined when the claim names no known job, which is why the uses below are guarded and
  // the log falls back to an empty job name.
  const job = state.catalog.jobs.find((j) => j.id === claim.jobid)
  switch (order.service_type) {
    case 'setmeal': {
      const item = state.purchases.setmeals.find((s) => s.id === claim.itemId)
      if (!item) return
      const coupon = state.purchases.coupons.find((c) => c.id === claim.couponId)
      if (coupon) coupon.used = true
      const settings = state.employers.of(uid)
      // The spread keeps package fields not named here. The deadline counts from now, so days left
      // on the former package are not carried over.
      settings.setmeal = {
        ...settings.setmeal,
        name: item.name,
        deadline: now + item.days * DAY,
        jobs_meanwhile: item.jobs_meanwhile,
        refresh_jobs_free_perday: item.refresh_jobs_free_perday,
      }
      const privileges = state.purchases.privilegesOf(uid)
      Object.assign(privileges, {
        download_resume_max_perday: item.download_resume_max_perday,
        service_added_discount: item.service_added_discount,
        show_apply_contact: item.show_apply_contact,
        enable_poster: item.enable_poster,
        enable_video_interview: item.enable_video_interview,
      })
      // Chat starts and résumé points add to what the member has, whereas the limits and switches
      // above are replaced by the new package's.
      privileges.im_left += item.im_total
      points.set(uid, (points.get(uid) ?? 0) + item.download_resume_point + item.gift_point)
      state.purchases.addLog(uid, `开通套餐「${item.name}」`)
      return
    }
    case 'jobstick':
    case 'emergency':
      // The service type picks the flag: jobstick sets stick, emergency sets the field of its own
      // name.
      if (job) job[order.service_type === 'jobstick' ? 'stick' : 'emergency'] = 1
      state.purchases.addLog(uid, `购买${order.service_type_text}「${order.service_name}」，职位「${job?.jobname ?? ''}」`)
      return
    case 'refresh_job_package':
      state.purchases.refreshPlans.push({ jobid: claim.jobid, starttime: claim.starttime, timerange: claim.timerange, times: claim.units })
      // Dates written as YYYY-MM-DD sort as text in calendar order. A start of today or earlier
      // refreshes the job at once; a later one just leaves the plan stored.
      if (job && claim.starttime <= new Date(now * 1000).toISOString().slice(0, 10)) job.refreshtime = now
      state.purchases.addLog(uid, `购买${order.service_name}，职位「${job?.jobname ?? ''}」`)
      return
    case 'resume_package':
      points.set(uid, (points.get(uid) ?? 0) + claim.units)
      state.purchases.addLog(uid, `购买${order.service_name}，增加简历点${claim.units}点`)
      return
    case 'im':
      state.purchases.privilegesOf(uid).im_left += claim.units
      state.purchases.addLog(uid, `购买${order.service_name}，增加职聊次数${claim.units}次`)
      return
    case 'stick':
    case 'tag': {
      const mine = state.purchases.seekerServices.get(uid) ?? {}
      // Only the bought service's fields change, so buying a stick leaves a running tag as it was,
      // and the other way round.
      if (order.service_type === 'stick') mine.stickUntil = now + claim.days * DAY
      else Object.assign(mine, { tag_text: claim.tag_text, tagUntil: now + claim.days * DAY })
      state.purchases.seekerServices.set(uid, mine)
      // the résumé on the lists is the card of the member
      const card = state.catalog.resumes.find((r) => r.uid === uid)
      if (card && order.service_type === 'stick') card.stick = 1
      if (card && order.service_type === 'tag') card.service_tag = claim.tag_text
      return
    }
  }
}
