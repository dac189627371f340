// Endpoints of the points: the account and its tasks, the daily sign-in and the log.
import { api } from '@/api'
import { isRecord, numberOf, textOf } from '@/utils/guards'
import type { PointsAccount, PointsLogRecord, PointsTask } from '@/types/points'
import { asIs, getReply, postReply, type Reply } from './reply'

const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

function readTask(item: Record<string, unknown>): PointsTask {
  return { alias: textOf(item.alias), name: textOf(item.name), points: numberOf(item.points), is_done: numberOf(item.is_done) }
}

/** The account as the pages read it; texts stay texts. */
export function readPointsAccount(data: Record<string, unknown>): PointsAccount {
  return {
    points: numberOf(data.points),
    logo: textOf(data.logo),
    companyname: textOf(data.companyname),
    photo: textOf(data.photo),
    fullname: textOf(data.fullname),
    task: records(data.task).map(readTask),
  }
}

/** GET `member_points`. */
export function getMemberPoints(): Promise<Reply<PointsAccount>> {
  return getReply(api.member_points, undefined, (data) => (isRecord(data) ? readPointsAccount(data) : null))
}

/** POST `member_signin` with an empty body; the reply's message is what the page shows. */
export function postSignIn(): Promise<Reply<unknown>> {
  return postReply(api.member_signin, {}, asIs)
}

/** A row of the points log. */
export function readPointsLog(item: Record<string, unknown>): PointsLogRecord {
  return { content: textOf(item.content), op: numberOf(item.op), points: numberOf(item.points), addtime: numberOf(item.addtime) }
}

/** GET `member_pointslog`: one page of earned (1) or spent (2) entries, the data as sent. */
export function getPointsLog(type: 1 | 2, page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.member_pointslog, { type, page, pagesize }, asIs)
}
