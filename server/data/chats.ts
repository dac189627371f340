// Conversations between the demo members and their messages.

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
}

export interface ChatMessage {
  messageid: string
  chat_id: string
  /** uid of the sender */
  from: number
  type: string
  /** plain text, or the JSON text of a card */
  content: string
  /** Unix seconds */
  addtime: number
  readed: 0 | 1
}

type Seed = [from: 'employer' | 'seeker', minutesAgo: number, content: string, readed: 0 | 1]

const SEEDS: { conversation: Omit<Conversation, 'stickBy'>; stickBy?: number[]; messages: Seed[] }[] = [
  {
    conversation: { chat_id: '10001', employer: 101, seeker: 201, jobid: 3101, jobname: '前端开发工程师', resumeid: 5201, companyid: 1101 },
    messages: [
      ['seeker', 26 * 60, '您好，我对贵公司的前端开发工程师职位很感兴趣，方便沟通一下吗？', 1],
      ['employer', 25 * 60, '你好张伟，看了你的简历，项目经验和我们很匹配。', 1],
      ['employer', 90, '明天下午两点方便来公司面谈吗？地址在徐汇区漕河泾开发区。', 0],
    ],
  },
  {
    conversation: { chat_id: '10002', employer: 102, seeker: 202, jobid: 3205, jobname: '机械设计工程师', resumeid: 5202, companyid: 1102 },
    stickBy: [202],
    messages: [
      ['employer', 3 * 24 * 60, '李娜你好，我们在招机械设计工程师，薪资12-18K，有兴趣了解一下吗？', 1],
      ['seeker', 3 * 24 * 60 - 40, '您好，请问工作地点在滨江区吗？', 1],
      ['employer', 2 * 24 * 60, '是的，在滨江区江虹路，公司有班车。', 1],
    ],
  },
  {
    conversation: { chat_id: '10003', employer: 101, seeker: 202, jobid: 3102, jobname: '新媒体运营专员', resumeid: 5202, companyid: 1101 },
    messages: [['seeker', 45, '您好，新媒体运营专员的岗位还在招吗？', 0]],
  },
]

/** The conversations of the demo site; every instance starts from the same seed. */
export class ChatBook {
  conversations: Conversation[] = []
  messages: ChatMessage[] = []
  private lastId = 70000

  constructor(now = Math.floor(Date.now() / 1000)) {
    for (const seed of SEEDS) {
      const conversation: Conversation = { ...seed.conversation, stickBy: [...(seed.stickBy ?? [])] }
      this.conversations.push(conversation)
      for (const [side, minutesAgo, content, readed] of seed.messages) {
        const from = side === 'employer' ? conversation.employer : conversation.seeker
        this.add(conversation, from, 'text', content, now - minutesAgo * 60).readed = readed
      }
    }
  }

  /** The conversation with this id that `uid` takes part in. */
  find(chatId: unknown, uid: number): Conversation | undefined {
    return this.conversations.find((c) => c.chat_id === String(chatId) && (c.employer === uid || c.seeker === uid))
  }

  /** The conversation of an employer and a job seeker about a job, started when there is none yet. */
  open(fields: Omit<Conversation, 'chat_id' | 'stickBy'>): Conversation {
    const found = this.conversations.find((c) => c.employer === fields.employer && c.seeker === fields.seeker && c.jobid === fields.jobid)
    if (found) return found
    const conversation: Conversation = { ...fields, chat_id: String(10001 + this.conversations.length), stickBy: [] }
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

  of(conversation: Conversation): ChatMessage[] {
    return this.messages.filter((m) => m.chat_id === conversation.chat_id)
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
