// Controls for the browser tests; the app never calls them.
import type { RequestLogEntry, Override } from '../../types.ts'
import type { DemoState } from '../../state.ts'
import type { ImServer } from '../../im.ts'
import { imInfo } from '../../state.ts'
import { siteConfig } from '../../data/config.ts'
import { resumeDetail } from '../../data/resumeDetail.ts'
import { patchResume, type ResumePatch } from '../../data/resumeWrites.ts'
import { growJobs, spreadJobs } from '../../data/catalog.ts'
import { patchEmployer, type EmployerPatch } from '../employer/testControl.ts'
import { chatTestControl } from '../chat/testControls.ts'
import { companyProfileTestControl } from '../companyProfile/testControl.ts'

interface Deps {
  state: DemoState
  log: RequestLogEntry[]
  overrides: Override[]
  im: ImServer
}

export function registerTestControls({ state, log, overrides, im }: Deps) {
  const uidOf = (username: unknown) => state.members.find((m) => m.username === username)?.uid
  return (path: string, method: string, body: Record<string, unknown>): unknown => {
    switch (path) {
      case '/__test__/reset':
        state.reset()
        im.dropAll()
        log.length = 0
        overrides.length = 0
        return { ok: true }
      case '/__test__/requests':
        if (method === 'DELETE') log.length = 0
        return log
      case '/__test__/login': {
        // a login record as the app stores it, for tests that start logged in
        const member = state.members.find((m) => m.username === body.username)
        if (!member) return { error: 'no such member' }
        return { whether: true, utype: member.utype, token: state.issueToken(member), mobile: member.mobile, userIminfo: imInfo(member) }
      }
      case '/__test__/expire': {
        // make every login of a member stale
        for (const [token, uid] of state.tokens) {
          const member = state.memberByUid(uid)
          if (member && member.username === body.username) state.tokens.delete(token)
        }
        return { ok: true }
      }
      case '/__test__/override': {
        // with a delay and no body of its own, the endpoint itself answers late
        const envelope = body.envelope
        const delay = Math.max(0, Number(body.delay) || 0)
        overrides.push({
          method: String(body.method ?? 'GET'),
          path: String(body.path ?? ''),
          status: Number(body.status ?? 200),
          body: typeof body.raw === 'string' ? body.raw : JSON.stringify(envelope ?? {}),
          contentType: typeof body.raw === 'string' ? String(body.contentType ?? 'text/html') : 'application/json',
          times: Number(body.times ?? 1),
          delay,
          passThrough: delay > 0 && envelope === undefined && typeof body.raw !== 'string',
        })
        return { ok: true }
      }
      case '/__test__/im/drop': {
        // every chat connection of a member is cut
        const uid = uidOf(body.username)
        return uid === undefined ? { error: 'no such member' } : { dropped: im.drop(uid) }
      }
      case '/__test__/im/revoke': {
        // the member's IM tokens stop being valid and its connections are cut, as when the site renews them
        const uid = uidOf(body.username)
        if (uid === undefined) return { error: 'no such member' }
        for (const [token, owner] of state.imTokens) if (owner === uid) state.imTokens.delete(token)
        return { dropped: im.drop(uid) }
      }
      case '/__test__/im/push': {
        // a frame as the IM server would push it, to every connection of a member
        const uid = uidOf(body.username)
        return uid === undefined ? { error: 'no such member' } : { sent: im.push(uid, body.frame) }
      }
      case '/__test__/im/connections': {
        const uid = uidOf(body.username)
        return uid === undefined ? { error: 'no such member' } : im.connections(uid)
      }
      case '/__test__/captcha/last':
        // where the gap of the last slider puzzle is, so a test can drag onto it
        return state.captcha.lastMade ?? { error: 'no captcha made' }
      case '/__test__/captcha/fail-make':
        state.captcha.failNextMake(typeof body.message === 'string' ? body.message : undefined, Number(body.times ?? 1))
        return { ok: true }
      case '/__test__/resume': {
        // changes a job seeker's résumé (switches, field rules, sections) and answers it as the detail endpoint would
        const member = state.members.find((m) => m.username === body.username && m.utype === 2)
        if (!member) return { error: 'no such job seeker' }
        const resume = patchResume(state.resumes, member.uid, member.mobile, (body.patch ?? {}) as ResumePatch)
        return { resume: resume && resumeDetail(resume) }
      }
      case '/__test__/employer':
        // changes an employer's summary, package and the site's job-form rules, as the résumé control does for a job seeker
        return patchEmployer(state, body as unknown as EmployerPatch)
      case '/__test__/lastCode': {
        // the code the demo site "sent" to a number or address
        const sent = state.codes.get(String(body.to ?? ''))
        return sent ? { code: sent.code } : { error: 'no code sent' }
      }
      case '/__test__/catalog/mapjobs': {
        // many jobs around the site's centre, for the map benchmark
        const count = Math.min(20000, Math.max(0, Math.floor(Number(body.count) || 0)))
        const spread = Number(body.spread) > 0 ? Number(body.spread) : 0.03
        spreadJobs(state.catalog, count, { lat: siteConfig.map_lat, lng: siteConfig.map_lng }, spread)
        return { jobs: state.catalog.jobs.length }
      }
      case '/__test__/catalog/jobs':
        // a catalogue of many jobs, for the long-list benchmark
        growJobs(state.catalog, Math.min(5000, Number(body.count) || 0))
        return { jobs: state.catalog.jobs.length }
      default:
        return chatTestControl(state, im, path, body) ?? companyProfileTestControl(state, path, body) ?? { error: 'unknown control' }
    }
  }
}
