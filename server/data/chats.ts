// Conversations between the demo members and their messages.
import type { Catalog, JobRecord } from './catalog.ts'

export interface Conversation {
  chat_id: string
  /** uid of the employer */
  employer: number
  /** uid of the job seeker */
  seeker: number
  jobid: number
  jobname: string
  resumeid: number
  companyid: number
  /** uids that pinned the chat */
  stickBy: number[]
  /** uids that blocked the other side in this chat */
  blockedBy: number[]
}

/** The WeChat ids typed for an exchange: by the member who asked, and by the one who agreed. */
export interface WechatIds {
  requester?: string
  answerer?: string
}

export interface ChatMessage {
  messageid: string
  chat_id: string
  /** uid of the sender */
  from: number
  type: string
  /** the text of a text, hello or system message; "" for the others */
  content: string
  /** a card's content (the same for both sides until an exchange is agreed) */
  card?: Record<string, unknown>
  wechat?: WechatIds
  /** Unix seconds */
  addtime: number
  readed: 0 | 1
}

/** The message types whose content is a card. */
export const CARD_TYPES = new Set(['map', 'wechat', 'mobile', 'invite', 'job', 'resume'])

/** Catalogue résumés that stand for the demo job seekers' own in their chats. */
export const CHAT_RESUMES: Record<number, number> = { 201: 1021, 202: 1022 }

const CHAT_SEEKERS: Record<number, { fullname: string; sex: 1 | 2 }> = {
  201: { fullname: '张伟', sex: 1 },
  202: { fullname: '李娜', sex: 2 },
}

/** Gives the job seekers of the seeded chats their résumé of the catalogue, so the chats' résumé ids open it. */
export function seatChatResumes(catalog: Catalog): Catalog {
  for (const [uid, id] of Object.entries(CHAT_RESUMES)) {
    const card = catalog.resumes.find((r) => r.id === id)
    if (card) Object.assign(card, { uid: Number(uid), ...CHAT_SEEKERS[Number(uid)] })
  }
  return catalog
}

/** History page size of the demo site. */
export const PAGE_SIZE = 20

type Side = 'employer' | 'seeker'
/** [sender, day (0 today, 1 yesterday, 2 the day before), a clock time for earlier days or minutes ago today, type, content, read] */
type Seed = [
  from: Side,
  day: 0 | 1 | 2,
  when: string | number,
  type: string,
  content: string | Record<string, unknown> | 'JOB',
  readed?: 0 | 1,
]

const LINGXI_PLACE = { lat: 31.176, lng: 121.407, title: '灵犀科技园', address: '上海市徐汇区漕河泾开发区宜山路1号' }

/** 45 messages over three days: every message type, exchanges in every state. */
const CHAT_10001: Seed[] = [
  ['seeker', 2, '10:02', 'hello', '您好，我对贵公司的职位很感兴趣，方便沟通一下吗？'],
  ['employer', 2, '10:05', 'job', 'JOB'],
  ['employer', 2, '10:06', 'text', '你好张伟，看了你的简历，项目经验和我们很匹配。'],
  ['seeker', 2, '10:10', 'text', '谢谢！请问团队现在有多少人？'],
  ['employer', 2, '10:12', 'text', '团队目前8个人，主要做 Vue 和小程序。'],
  ['seeker', 2, '10:20', 'resume', {}],
  ['employer', 2, '10:30', 'text', '简历收到了，我们看一下。'],
  ['seeker', 2, '10:31', 'text', '好的，期待您的回复'],
  ['employer', 2, '14:00', 'system', '对方已查看你的简历'],
  ['employer', 2, '14:05', 'text', '技术栈方面你对 TypeScript 熟悉吗？'],
  ['seeker', 2, '14:07', 'text', '熟悉，最近两年的项目都是 TS 写的。'],
  ['employer', 2, '14:10', 'text', '很好。'],
  ['seeker', 2, '14:11', 'text', '{"a":1}'],
  ['employer', 1, '09:00', 'text', '早上好，方便这两天来公司面试吗？'],
  ['seeker', 1, '09:30', 'text', '可以的，几点合适？'],
  ['employer', 1, '09:32', 'text', '下午两点'],
  ['employer', 1, '09:33', 'map', LINGXI_PLACE],
  ['seeker', 1, '09:40', 'text', '<b>x</b>'],
  ['employer', 1, '09:41', 'image', ''],
  ['employer', 1, '09:45', 'video', ''],
  ['seeker', 1, '10:00', 'mobile', { status: 1 }],
  ['employer', 1, '10:01', 'text', '电话已收到，稍后联系你。'],
  ['seeker', 1, '10:05', 'text', '好的'],
  ['employer', 1, '16:00', 'text', '面试官临时有事，改到今天可以吗？'],
  ['seeker', 1, '16:20', 'text', '没问题'],
  ['employer', 1, '16:21', 'text', '辛苦了'],
  ['employer', 0, 300, 'text', '张伟你好，今天有空再聊聊吗？'],
  ['seeker', 0, 298, 'text', '有空的'],
  ['employer', 0, 296, 'text', '我们想了解一下你的期望薪资。'],
  ['seeker', 0, 290, 'text', '期望在 15K 到 20K 之间。'],
  ['employer', 0, 285, 'invite', 'JOB'],
  ['seeker', 0, 280, 'text', '收到邀请，我看一下。'],
  ['employer', 0, 270, 'wechat', { status: 2 }],
  ['employer', 0, 268, 'text', '那我们继续在这里沟通吧。'],
  ['seeker', 0, 260, 'text', '好的，谢谢理解。'],
  ['employer', 0, 200, 'text', '公司福利有五险一金、年终奖和带薪年假。'],
  ['seeker', 0, 195, 'text', '听起来不错'],
  ['employer', 0, 190, 'text', '另外每周五下午有技术分享。'],
  ['seeker', 0, 120, 'text', '请问加班多吗？'],
  ['employer', 0, 118, 'text', '一般不多，项目上线前会忙一些。'],
  ['seeker', 0, 110, 'text', '明白了'],
  ['seeker', 0, 100, 'wechat', { status: 0 }],
  ['employer', 0, 60, 'text', '微信我稍后再加你。'],
  ['seeker', 0, 58, 'text', '好的'],
  ['employer', 0, 30, 'text', '明天下午两点方便来公司面谈吗？地址在徐汇区漕河泾开发区。', 0],
]

interface ChatSeed {
  chat_id: string
  employer: number
  seeker: number
  /** the company's job on show, by its place among them */
  job: { company: number; nth: number }
  stickBy?: number[]
  blockedBy?: number[]
  /** a job of the company that has gone offline since the chat began, in place of `job` */
  offlineJob?: { id: number; jobname: string }
  messages: Seed[]
}

const SEEDS: ChatSeed[] = [
  { chat_id: '10001', employer: 101, seeker: 201, job: { company: 1, nth: 3 }, messages: CHAT_10001 },
  {
    chat_id: '10002',
    employer: 102,
    seeker: 202,
    job: { company: 2, nth: 9 },
    stickBy: [202],
    messages: [
      ['employer', 2, '10:00', 'text', '李娜你好，我们在招电工，有兴趣了解一下吗？'],
      ['seeker', 2, '10:40', 'text', '您好，请问工作地点在滨江区吗？'],
      ['employer', 1, '11:00', 'text', '是的，在滨江区江虹路，公司有班车。'],
    ],
  },
  {
    chat_id: '10003',
    employer: 101,
    seeker: 202,
    job: { company: 1, nth: 8 },
    blockedBy: [202],
    messages: [['seeker', 0, 45, 'text', '您好，销售代表的岗位还在招吗？', 0]],
  },
  {
    chat_id: '10004',
    employer: 101,
    seeker: 203,
    job: { company: 1, nth: 0 },
    offlineJob: { id: 9001, jobname: '仓储主管' },
    messages: [
      ['seeker', 1, '16:20', 'text', '您好，仓储主管这个岗位我很感兴趣。'],
      ['employer', 1, '16:45', 'text', '赵磊你好，方便发一份简历吗？'],
    ],
  },
]

/** The job summary a job or invitation card carries. */
export function jobSummary(job: JobRecord): Record<string, unknown> {
  return {
    jobid: job.id,
    jobname: job.jobname,
    wage_text: job.wage_text,
    education_text: job.education_text,
    experience_text: job.experience_text,
    district_text: job.district_text,
  }
}

function startOfDay(unix: number): number {
  const d = new Date(unix * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/** The seed's times: earlier days at their clock time, today minutes ago, squeezed into today after midnight. */
function seedTimes(seeds: Seed[], now: number): number[] {
  const today = startOfDay(now)
  const latestMinutes = Math.max(0, ...seeds.filter((s) => s[1] === 0).map((s) => Number(s[2])))
  const room = now - today - 60
  const scale = latestMinutes * 60 > room ? Math.max(0, room) / (latestMinutes * 60) : 1
  return seeds.map(([, day, when]) => {
    if (day === 0) return Math.floor(now - Number(when) * 60 * scale)
    const [h, m] = String(when).split(':').map(Number)
    const d = new Date((today - day * 86400 + 43200) * 1000)
    d.setHours(h, m, 0, 0)
    return Math.floor(d.getTime() / 1000)
  })
}

/** The conversations of the demo site; every instance starts from the same seed. */
export class ChatBook {
  conversations: Conversation[] = []
  messages: ChatMessage[] = []
  /** the history's page size; a test control changes it */
  pageSize = PAGE_SIZE
  private lastId = 70000

  constructor(catalog?: Catalog, now = Math.floor(Date.now() / 1000)) {
    for (const seed of SEEDS) {
      const onShow = catalog?.jobs.filter((j) => j.company_id === seed.job.company && j.audit === 1) ?? []
      const job = onShow[seed.job.nth] ?? onShow[0]
      const conversation: Conversation = {
        chat_id: seed.chat_id,
        employer: seed.employer,
        seeker: seed.seeker,
        jobid: seed.offlineJob?.id ?? job?.id ?? 0,
        jobname: seed.offlineJob?.jobname ?? job?.jobname ?? '',
        resumeid: CHAT_RESUMES[seed.seeker] ?? 0,
        companyid: seed.job.company,
        stickBy: [...(seed.stickBy ?? [])],
        blockedBy: [...(seed.blockedBy ?? [])],
      }
      this.conversations.push(conversation)
      const times = seedTimes(seed.messages, now)
      seed.messages.forEach(([side, , , type, content, readed = 1], i) => {
        const from = side === 'employer' ? conversation.employer : conversation.seeker
        const card = content === 'JOB' ? { ...(job ? jobSummary(job) : {}), ...(type === 'invite' ? { status: 0 } : {}) } : content
        const text = typeof card === 'string' ? card : ''
        const message = this.add(conversation, from, type, text, times[i])
        if (typeof card !== 'string') message.card = type === 'resume' ? { resumeid: conversation.resumeid } : { ...card }
        message.readed = readed
      })
    }
  }

  /** The conversation with this id that `uid` takes part in. */
  find(chatId: unknown, uid: number): Conversation | undefined {
    return this.conversations.find((c) => c.chat_id === String(chatId) && (c.employer === uid || c.seeker === uid))
  }

  /** The conversation of an employer and a job seeker about a job, started when there is none yet. */
  open(fields: Omit<Conversation, 'chat_id' | 'stickBy' | 'blockedBy'>): Conversation {
    const found = this.conversations.find((c) => c.employer === fields.employer && c.seeker === fields.seeker && c.jobid === fields.jobid)
    if (found) return found
    const conversation: Conversation = { ...fields, chat_id: String(10001 + this.conversations.length), stickBy: [], blockedBy: [] }
    this.conversations.push(conversation)
    return conversation
  }

  forMember(uid: number): Conversation[] {
    return this.conversations.filter((c) => c.employer === uid || c.seeker === uid)
  }

  peerOf(conversation: Conversation, uid: number): number {
    return conversation.employer === uid ? conversation.seeker : conversation.employer
  }

  add(conversation: Conversation, from: number, type: string, content: string, addtime = Math.floor(Date.now() / 1000)): ChatMessage {
    const message: ChatMessage = {
      messageid: String(++this.lastId),
      chat_id: conversation.chat_id,
      from,
      type,
      content,
      addtime,
      readed: 0,
    }
    this.messages.push(message)
    return message
  }

  /** The chat's messages, oldest first. */
  of(conversation: Conversation): ChatMessage[] {
    return this.messages
      .filter((m) => m.chat_id === conversation.chat_id)
      .sort((a, b) => a.addtime - b.addtime || Number(a.messageid) - Number(b.messageid))
  }

  /** One page of the history: page 1 the newest, each page oldest first; beyond the end none. */
  page(conversation: Conversation, page: number): ChatMessage[] {
    const all = this.of(conversation)
    const end = all.length - (page - 1) * this.pageSize
    if (page < 1 || end <= 0) return []
    return all.slice(Math.max(0, end - this.pageSize), end)
  }

  /** Adds older texts until the chat holds `count` messages, one a minute before its oldest. */
  grow(conversation: Conversation, count: number): number {
    const all = this.of(conversation)
    let oldest = all[0]?.addtime ?? Math.floor(Date.now() / 1000)
    for (let n = all.length; n < count; n++) {
      oldest -= 60
      const from = n % 2 === 0 ? conversation.employer : conversation.seeker
      this.add(conversation, from, 'text', `第${count - n}条消息`, oldest).readed = 1
    }
    return this.of(conversation).length
  }

  last(conversation: Conversation): ChatMessage | undefined {
    const list = this.of(conversation)
    return list[list.length - 1]
  }

  /** Messages of the peer that `uid` has not read yet. */
  unread(conversation: Conversation, uid: number): number {
    return this.of(conversation).filter((m) => m.from !== uid && m.readed === 0).length
  }

  message(messageid: unknown): ChatMessage | undefined {
    return this.messages.find((m) => m.messageid === String(messageid))
  }
}
