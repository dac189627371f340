/** A chat frame sent over the socket. */
export interface ImFrame {
  controller: string
  action: string
  args: Record<string, unknown>
}

/** A frame pushed by the IM server. */
export interface ImPush {
  type: string
  chatid?: string
  content?: string
  self_side?: number | string
  addtime?: number | string
  messageid?: string | number
  replace?: unknown
  cancel_enable?: unknown
  [key: string]: unknown
}

export interface MessageRecord {
  self_side: number | string
  avatar?: string
  type: string
  message: unknown
  addtime: number | string
  readed?: number
  messageid?: string | number
  [key: string]: unknown
}

export interface ConversationRow {
  chat_id: string
  nickname?: string
  detail?: string
  avatar?: string
  jobname?: string
  last_message?: string
  new?: number
  stick?: number
  updatetime?: string
  jobid?: string | number
  resumeid?: string | number
  companyid?: string | number
  [key: string]: unknown
}

export interface ImShowParams {
  jobname?: string
  name?: string
  resumeid?: string | number
  jobid?: string | number
  companyId?: string | number
}

/** The empty notice: `chatid` "", `cancel_enable` "2", `message` "". */
export interface BlacklistNotice {
  chatid?: string
  /** 1 this member may lift the block, 0 not */
  cancel_enable?: number | string
  message?: string
  [key: string]: unknown
}

/** What stands between a member and a chat: the empty text for nothing. */
export type ImGateNext = '' | 'disabled' | 'complete_resume' | 'bind_weixin' | 'pay' | 'choose_job'

/** `data` of a chat start (`imStart`) or a chat check (`im_window_global`, `im_job_detail`). */
export interface ImGateData {
  next: ImGateNext | string
  /** the conversation, given when `next` is empty */
  chatid?: string | number
}

/** What an opener hands the chat window over its event channel ("acceptDataFromOpenerPage"). */
export interface ImShowPayload {
  chatid: string
  stick?: number | string
  jobname?: string
  name?: string
  resumeid?: number | string
  jobid?: number | string
  companyid?: number | string
}
