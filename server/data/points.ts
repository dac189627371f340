// The members' points: their tasks, the daily sign-in, the log, and the packages on sale.
import type { PointsLogRecord, PointsTask } from '../../src/types/points.ts'
import { SEED_NOW } from './catalog.ts'

const HR_LINGXI = 101
const ZHANGWEI = 201

const task = (alias: string, name: string, points: number, is_done = 0): PointsTask => ({ alias, name, points, is_done })

const EMPLOYER_TASKS = (): PointsTask[] => [
  task('sign_in', '每日签到', 10),
  task('bind_weixin', '绑定微信', 20),
  task('bind_qq', '绑定QQ', 20),
  task('bind_sina', '绑定微博', 20),
  task('upload_logo', '上传企业logo', 30),
  task('auth', '企业认证', 100),
  task('upload_img', '上传企业风采', 30),
  task('handle_resume', '处理简历', 5),
  task('reg', '注册会员', 50, 1),
]

const SEEKER_TASKS = (): PointsTask[] => [
  task('sign_in', '每日签到', 10),
  task('bind_weixin', '绑定微信', 20),
  task('upload_photo', '上传照片', 20),
  task('percent60', '简历完整度达到60%', 30),
  task('percent90', '简历完整度达到90%', 50, 1),
  task('refresh_resume', '刷新简历', 5),
  task('apply_job', '投递简历', 5),
  task('report_job', '举报职位', 5),
  task('reg', '注册会员', 50, 1),
]

/** The packages on sale; one recommended, one priced without decimals. */
function log(n: number, op: 1 | 2, content: (i: number) => string): PointsLogRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    content: content(i),
    op,
    points: op === 1 ? 10 + i : 50,
    addtime: SEED_NOW - (i + 1) * 3600 * 7,
  }))
}

export class PointsBook {
  private tasks = new Map<number, PointsTask[]>()
  /** the last day (yyyy-mm-dd) each member signed in */
  private signed = new Map<number, string>()
  logs = new Map<number, PointsLogRecord[]>([
    [HR_LINGXI, [...log(10, 1, (i) => `完成任务奖励${i + 1}`), ...log(3, 2, (i) => `下载简历消耗${i + 1}`)]],
    [ZHANGWEI, log(7, 1, (i) => `完成任务奖励${i + 1}`)],
  ])

  /** A member's tasks, seeded by user type on first use. */
  tasksOf(uid: number, utype: number): PointsTask[] {
    let list = this.tasks.get(uid)
    if (!list) {
      list = utype === 1 ? EMPLOYER_TASKS() : SEEKER_TASKS()
      this.tasks.set(uid, list)
    }
    if (this.signed.get(uid) !== today()) {
      const sign = list.find((t) => t.alias === 'sign_in')
      if (sign) sign.is_done = 0
    }
    return list
  }

  /** Signs the member in for today; false when already done today. */
  signIn(uid: number, utype: number): PointsTask | null {
    const sign = this.tasksOf(uid, utype).find((t) => t.alias === 'sign_in')
    if (!sign || this.signed.get(uid) === today()) return null
    this.signed.set(uid, today())
    sign.is_done = 1
    const entries = this.logs.get(uid) ?? []
    entries.unshift({ content: '每日签到', op: 1, points: sign.points, addtime: Math.floor(Date.now() / 1000) })
    this.logs.set(uid, entries)
    return sign
  }
}

function today(): string {
  return new Date().toISOString().slice(0, 10)
}
