// The employer's own jobs as the job list manages them.

/** A row of the employer's job list; flags and counters arrive as numbers. */
export interface JobManageItem {
  id: number
  jobname: string
  /** 1 on show (promotion marks show), 2 refused in review (its reason shows) */
  job_status: number
  job_status_cn: string
  /** 1 on the site, 0 closed by the employer */
  is_display: number
  /** 2 refused in review */
  audit: number
  audit_reason: string
  resume_all: number
  resume_nolook: number
  click: number
  /** the server's text of the last refresh */
  refreshtime: string
  stick: number
  emergency: number
  auto_refresh: number
}

/** The data of a job-list reply. */
export interface JobManageList {
  items: JobManageItem[]
  /** 1 when the package allows micro-posters */
  enable_poster: number
}

/** The data of the job-posting check. */
export interface JobQuota {
  /** jobs still to publish; 0 or less: none */
  enable_addjob_num: number
  setmeal_name: string
}

/** The data of a refresh: done free of charge, or what a paid refresh costs. */
export interface JobRefreshReply {
  /** 1 refreshed free; 0 today's free refreshes are used up */
  done: number
  use_type?: 'points' | 'money'
  need_points?: number
  need_expense?: string
  /** the lowest discount of the scheduled-refresh service; an integer part of 0 means none */
  discount?: string
}
