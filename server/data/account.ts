// What the demo site keeps about accounts beyond the sign-in data of `members`: the
// linked logins, the feedback received, the cancellation applications and each
// member's system messages.
import { SEED_NOW } from './catalog.ts'

export interface Bindings {
  qq: 0 | 1
  weixin: 0 | 1
  sina: 0 | 1
}

export interface SystemMessageRecord {
  id: number
  uid: number
  utype: 1 | 2
  type_text: string
  content: string
  inner_link: string
  inner_link_params: string
  addtime: number
}

export interface FeedbackRecord {
  uid: number
  type: number
  content: string
  addtime: number
}

export interface CancelApplication {
  uid: number
  /** whether the member proved the account by an SMS code */
  verified: boolean
  addtime: number
}

// the seeded links of the demo accounts: the first employer and the first job seeker have both
const SEED_BINDINGS: Record<number, Bindings> = {
  101: { qq: 1, weixin: 1, sina: 0 },
  102: { qq: 0, weixin: 0, sina: 0 },
  201: { qq: 1, weixin: 1, sina: 1 },
  202: { qq: 0, weixin: 0, sina: 0 },
}

type Seed = [type_text: string, content: string, inner_link: string, inner_link_params?: string]

// one message for every link an employer's message can carry, plus plain notices
const EMPLOYER_MESSAGES: Seed[] = [
  ['简历投递', '求职者王伟投递了您发布的职位“Java开发工程师”，请及时查看。', 'resumeshow', '3'],
  ['职位审核', '您发布的职位“产品经理”已通过审核。', 'job_manage'],
  ['会员中心', '您的企业资料已更新完成。', 'company_index'],
  ['企业认证', '您的企业认证资料已通过审核。', 'company_auth'],
  ['订单通知', '您的订单已支付成功。', 'ordershow'],
  ['优惠券', '您获得了一张满1000减100的优惠券。', 'coupon'],
  ['面试邀请', '求职者李娜已接受您的面试邀请。', 'interview_list'],
  ['视频面试', '您有一场视频面试即将开始。', 'interview_list_video'],
  ['简历推荐', '系统为您推荐了5份匹配的简历。', 'recommend_resumelist'],
  ['聊天消息', '您有新的聊天消息。', 'im'],
  ['客服通知', '您的专属客服已更新。', 'service'],
  ['套餐通知', '您的套餐将于7天后到期。', 'service_setmeal'],
  ['系统通知', '平台将于本周六凌晨进行系统维护。', ''],
  ['系统通知', '欢迎使用Kelvora招聘。', 'unknown_link'],
]

const SEEKER_MESSAGES: Seed[] = [
  ['企业关注', '上海灵犀网络科技有限公司查看了您的简历。', 'companyshow', '1'],
  ['面试邀请', '杭州恒远智能制造有限公司邀请您参加面试。', 'interview_list'],
  ['视频面试', '您有一场视频面试即将开始。', 'interview_list_video'],
  ['投递反馈', '您投递的职位“前端开发工程师”已被查看。', 'apply_list'],
  ['订单通知', '您的订单已支付成功。', 'ordershow'],
  ['职位推荐', '有新的职位符合您的求职意向。', 'joblist'],
  ['简历提醒', '您的简历完整度不足60%，请及时完善。', 'resumeedit'],
  ['智能匹配', '系统为您推荐了8个匹配的职位。', 'recommend_joblist'],
  ['聊天消息', '您有新的聊天消息。', 'im'],
  ['系统通知', '平台将于本周六凌晨进行系统维护。', ''],
  ['系统通知', '企业简历的链接在求职者账号中不可用。', 'resumeshow', '3'],
]

function messages(uid: number, utype: 1 | 2, seeds: Seed[], total: number, firstId: number): SystemMessageRecord[] {
  const out: SystemMessageRecord[] = []
  for (let i = 0; i < total; i++) {
    const [type_text, content, inner_link, inner_link_params = ''] = seeds[i % seeds.length]
    out.push({ id: firstId + i, uid, utype, type_text, content, inner_link, inner_link_params, addtime: SEED_NOW - i * 3600 * 7 })
  }
  return out
}

export class AccountBook {
  bindings = new Map<number, Bindings>(Object.entries(SEED_BINDINGS).map(([uid, b]) => [Number(uid), { ...b }]))
  feedback: FeedbackRecord[] = []
  cancellations: CancelApplication[] = []
  /** newest first, as the site lists them; 23 for the first employer, 12 for the first job seeker, none for the others */
  messages: SystemMessageRecord[] = [...messages(101, 1, EMPLOYER_MESSAGES, 23, 1000), ...messages(201, 2, SEEKER_MESSAGES, 12, 2000)]

  bindingsOf(uid: number): Bindings {
    let b = this.bindings.get(uid)
    if (!b) {
      b = { qq: 0, weixin: 0, sina: 0 }
      this.bindings.set(uid, b)
    }
    return b
  }

  messagesOf(uid: number): SystemMessageRecord[] {
    return this.messages.filter((m) => m.uid === uid)
  }
}
