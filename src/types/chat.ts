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
