// Records of the points account, its tasks, packages and log.

/** One way to earn points. */
export interface PointsTask {
  alias: string
  name: string
  points: number
  /** 0 open, 1 done */
  is_done: number
}

/** `data` of GET `member_points`. */
export interface PointsAccount {
  points: number
  /** employers */
  logo: string
  companyname: string
  /** job seekers */
  photo: string
  fullname: string
  task: PointsTask[]
}

/** An entry of the points log. */
export interface PointsLogRecord {
  content: string
  /** 1 earned, 2 spent */
  op: number
  points: number
  addtime: number
}
