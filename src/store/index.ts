import { defineStore } from 'pinia'
import { settings } from '@/config/app'
import { envelopeOf } from '@/api/reply'
import { postChatList, getImTokenText } from '@/api/imToken'
import { getClassifyList, getGlobalConfig, postSendCode } from '@/api/site'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import type { LoginInfo, UserIminfo, UserType } from '@/types/login'
import type { SiteConfig } from '@/types/config'
import type { BlacklistNotice, ConversationRow, ImFrame, ImShowParams, MessageRecord } from '@/types/chat'
import { imClient } from '@/utils/imLoader'
import { isRecord } from '@/utils/guards'
import type { CategoryTree, CityNameMaps, ClassifyNode, ClassifyOption, MajorMap, RangeTable, SettrOption } from '@/types/classify'
import type { SmsCodeRequest } from '@/types/sendCode'
import {
  ageTable,
  categoryChildren,
  categoryLeaves,
  classifyField,
  copyTree,
  reshapeClassify,
  wageTable,
  type ClassifyData,
} from './classify'

type Dict = Record<string, unknown>

export interface ResumeSlices {
  module_list: Dict
  field_rule: Dict
  basic: Dict | null
  contact: Dict
  intention_list: Dict[]
  intention_list_new: Dict
  work_list: Dict[]
  education_list: Dict[]
  project_list: Dict[]
  training_list: Dict[]
  language_list: Dict[]
  certificate_list: Dict[]
  img_list: Dict[]
}

export function emptyResume(): ResumeSlices {
  return {
    module_list: {},
    field_rule: {},
    basic: {},
    contact: {},
    intention_list: [],
    intention_list_new: {},
    work_list: [],
    education_list: [],
    project_list: [],
    training_list: [],
    language_list: [],
    certificate_list: [],
    img_list: [],
  }
}

export const SETTR_OPTIONS: readonly SettrOption[] = [
  { text: '不限', value: 0 },
  { text: '3天内', value: 3 },
  { text: '7天内', value: 7 },
  { text: '15天内', value: 15 },
  { text: '30天内', value: 30 },
]

export const SEND_CODE_TEXT = '获取验证码'
const COUNTDOWN_SECONDS = 60

/** What a send answers while the channel's previous request has not come back. */
export const SEND_IN_FLIGHT = { code: 0, message: '验证码发送中，请稍候', data: null } as const satisfies ResponseEnvelope<null>

function chatInitial() {
  return {
    imToken: '',
    chatId: '',
    imShowParams: {} as ImShowParams,
    messageList: [] as MessageRecord[],
    imTargetUserinfo: {} as ConversationRow | Dict,
    imSelfAvatar: '',
    isInBlackObj: {} as BlacklistNotice,
    isNew: false,
    chatList: [] as ConversationRow[],
    IsUpdataChatList: 0,
  }
}

function state() {
  return {
    baseURL: settings.baseURL,
    platform: 'app',

    LoginOrNot: false,
    LoginType: 0 as UserType,
    userToken: 'user_token',
    userMobile: '',
    userIminfo: { userid: '', user_token: '' } as UserIminfo,

    /** the empty text until a configuration record has loaded */
    config: '' as SiteConfig | '',

    fieldInputStyle: { color: '#2A2A2A', fontSize: '30rpx' },
    fieldInputPlaceholderStyle: { color: '#999999', fontSize: '30rpx' },

    sendSmsInterval: 60,
    sendSmsBtnText: SEND_CODE_TEXT,
    sendSmsBtnDisabled: false,
    sendSmsTimer: null as ReturnType<typeof setInterval> | null,
    sendSmsMessage: '',
    /** a request of the channel is on its way; a second one is refused */
    sendSmsPending: false,
    sendEmailInterval: 60,
    sendEmailBtnText: SEND_CODE_TEXT,
    sendEmailBtnDisabled: false,
    sendEmailTimer: null as ReturnType<typeof setInterval> | null,
    sendEmailMessage: '',
    sendEmailPending: false,

    minWage: 500,
    maxWage: 50000,
    minAge: 16,
    maxAge: 65,
    classifyWage: {} as RangeTable,
    classifyAge: {} as RangeTable,
    classifyEdu: [] as ClassifyOption[],
    classifyCurrent: [] as ClassifyOption[],
    classifyMarriage: [] as ClassifyOption[],
    classifyResumeNature: [] as ClassifyOption[],
    classifyTrade: [] as ClassifyOption[],
    classifyLanguage: [] as ClassifyOption[],
    classifyLanguageLevel: [] as ClassifyOption[],
    classifyResumeTag: [] as ClassifyOption[],
    classifyJobTag: [] as ClassifyOption[],
    classifyExperience: [] as ClassifyOption[],
    classifyJobNature: [] as ClassifyOption[],
    classifyCompanyNature: [] as ClassifyOption[],
    classifyCompanyScale: [] as ClassifyOption[],
    classifyFeedback: [] as ClassifyOption[],
    classifyResumeStrongTag: [] as ClassifyOption[],
    classifyTipoffJob: [] as ClassifyOption[],
    classifyTipoffResume: [] as ClassifyOption[],
    classifyJobCategory: [] as CategoryTree,
    classifyCityCategory: '' as CityNameMaps | '',
    classifyCityOriginal: [] as ClassifyNode[],
    classifyMajor: {} as MajorMap,
    classifyMajorOriginal: [] as ClassifyNode[],
    dropdownSettrOption: SETTR_OPTIONS.map((o) => ({ ...o })),

    resume: emptyResume(),

    ...chatInitial(),
  }
}

export type StoreState = ReturnType<typeof state>

export const useStore = defineStore('main', {
  state,
  actions: {
    // ---- mutations
    setLoginState(info: LoginInfo) {
      this.LoginOrNot = info.whether
      this.LoginType = info.utype
      this.userToken = info.token
      this.userMobile = info.mobile
      this.userIminfo = info.userIminfo
    },
    setConfig(config: SiteConfig) {
      this.config = config
    },
    setImToken(token: string) {
      this.imToken = token
    },
    setImChatId(chatId: string) {
      this.chatId = chatId
    },
    setImShowParams(params: ImShowParams) {
      this.imShowParams = params
    },
    setImMessageList(list: MessageRecord[]) {
      this.messageList = list
    },
    setImTargetUserinfo(row: ConversationRow | Dict) {
      this.imTargetUserinfo = row
    },
    setImSelfAvatar(url: string) {
      this.imSelfAvatar = url
    },
    setBlackObj(notice: BlacklistNotice) {
      this.isInBlackObj = notice
    },
    setChatList(rows: ConversationRow[]) {
      this.chatList = rows
    },
    setIsnew(value: { isNew: boolean }) {
      this.isNew = value.isNew
    },
    /** Back to the state of a fresh start for everything a member's chat left behind. */
    resetChat() {
      Object.assign(this, chatInitial())
    },
    resetResume() {
      this.resume = emptyResume()
    },

    // ---- classification lists and tables
    /** A type word the table lacks stores nothing. */
    setClassify(payload: { fy: string; data: ClassifyData }) {
      const field = classifyField(payload.fy)
      if (field) (this as unknown as Record<string, unknown>)[field] = payload.data
    },
    setClassifyWage(table: RangeTable) {
      this.classifyWage = table
    },
    setClassifyAge(table: RangeTable) {
      this.classifyAge = table
    },
    setClassifyCity(tree: ClassifyNode[]) {
      this.classifyCityOriginal = tree
    },
    setClassifyMajor(tree: ClassifyNode[]) {
      this.classifyMajorOriginal = tree
    },

    // ---- verification-code countdowns
    countDownFun() {
      if (this.sendSmsInterval === 0) {
        this.clearCountDownFun()
        return
      }
      this.sendSmsBtnDisabled = true
      this.sendSmsBtnText = `重发 ${this.sendSmsInterval} 秒`
      this.sendSmsInterval -= 1
    },
    clearCountDownFun() {
      if (this.sendSmsTimer !== null) clearInterval(this.sendSmsTimer)
      this.sendSmsTimer = null
      this.sendSmsBtnDisabled = false
      this.sendSmsBtnText = SEND_CODE_TEXT
      this.sendSmsInterval = COUNTDOWN_SECONDS
    },
    countDownFunEmail() {
      if (this.sendEmailInterval === 0) {
        this.clearCountDownFunEmail()
        return
      }
      this.sendEmailBtnDisabled = true
      this.sendEmailBtnText = `重发 ${this.sendEmailInterval} 秒`
      this.sendEmailInterval -= 1
    },
    clearCountDownFunEmail() {
      if (this.sendEmailTimer !== null) clearInterval(this.sendEmailTimer)
      this.sendEmailTimer = null
      this.sendEmailBtnDisabled = false
      this.sendEmailBtnText = SEND_CODE_TEXT
      this.sendEmailInterval = COUNTDOWN_SECONDS
    },
    setSendSmsState(reply: ResponseEnvelope) {
      this.sendSmsMessage = reply.message ?? ''
    },
    setSendEmailState(reply: ResponseEnvelope) {
      this.sendEmailMessage = reply.message ?? ''
    },

    // ---- résumé slices (each also serves as its action)
    setBasicInfo(v: Dict | null) {
      this.resume.basic = v
    },
    setModuleList(v: Dict) {
      this.resume.module_list = v
    },
    setFieldList(v: Dict) {
      this.resume.field_rule = v
    },
    setResumeContact(v: Dict) {
      this.resume.contact = v
    },
    setIntentionList(v: Dict[]) {
      this.resume.intention_list = v
    },
    setIntentionListNew(v: Dict) {
      this.resume.intention_list_new = v
    },
    setWorkList(v: Dict[]) {
      this.resume.work_list = v
    },
    setEducationList(v: Dict[]) {
      this.resume.education_list = v
    },
    setProjectList(v: Dict[]) {
      this.resume.project_list = v
    },
    setTrainingList(v: Dict[]) {
      this.resume.training_list = v
    },
    setLanguageList(v: Dict[]) {
      this.resume.language_list = v
    },
    setCertificateList(v: Dict[]) {
      this.resume.certificate_list = v
    },
    setResumeImgList(v: Dict[]) {
      this.resume.img_list = v
    },

    // ---- actions
    /** Commits the configuration only from a code-200 reply carrying a record. */
    async getConfig(): Promise<SiteConfig | ''> {
      const reply = await getGlobalConfig()
      // a request that never came back fails the load
      if (!reply.ok && reply.transport) throw reply.error
      if (reply.ok) this.setConfig(reply.data)
      return this.config
    },

    /** A reply that comes back after the session ended (a logout, another login) is dropped. */
    async getImToken(): Promise<unknown> {
      const session = this.userToken
      const reply = await getImTokenText()
      const body = envelopeOf(reply)
      if (this.userToken !== session) return ''
      this.setImToken(reply.ok ? reply.data : '')
      return body.data
    },

    /**
     * The conversation list goes outside the HTTP client and its reply is not handed to the handler.
     * A reply that comes back after the session ended is dropped.
     */
    async getChatLists(payload: { url: string }): Promise<ConversationRow[]> {
      const session = this.userToken
      const body = envelopeOf(await postChatList(payload.url, this.imToken))
      // rows of a session that has ended (a logout, another login) are not this member's
      if (this.userToken !== session) return this.chatList
      if (!isCode200(body.code)) return this.chatList
      const items = isRecord(body.data) && Array.isArray(body.data.items) ? (body.data.items as ConversationRow[]) : []
      this.setChatList(items)
      this.setIsnew({ isNew: items.some((row) => Number(row.new) > 0) })
      return items
    },

    async webSocket_send(frame: ImFrame): Promise<void> {
      imClient.send(JSON.stringify({ controller: frame.controller, action: frame.action, args: frame.args }))
    },

    /** Kept for its callers; the socket client does all socket work. */
    async initWebSocket(_token: string): Promise<void> {},

    /** Completes with the reply body whatever its code; only a code-200 reply is stored. */
    async getClassify(type: string): Promise<ResponseEnvelope> {
      const body = envelopeOf(await getClassifyList(type))
      if (isCode200(body.code)) {
        if (type === 'citycategory') this.setClassifyCity(copyTree(body.data))
        if (type === 'major') this.setClassifyMajor(copyTree(body.data))
        this.setClassify({ fy: type, data: reshapeClassify(type, body.data) })
      }
      return body
    },
    async getClassifyWage(): Promise<void> {
      this.setClassifyWage(wageTable(this.minWage, this.maxWage))
    },
    async getClassifyAge(): Promise<void> {
      this.setClassifyAge(ageTable(this.minAge, this.maxAge))
    },
    async makeChildren(node: ClassifyNode): Promise<CategoryTree> {
      return categoryChildren(node)
    },
    async makeChildrenLast(nodes: ClassifyNode[]): Promise<CategoryTree> {
      return categoryLeaves(nodes)
    },

    async sendSmsFun(req: SmsCodeRequest): Promise<ResponseEnvelope> {
      if (this.sendSmsPending) return { ...SEND_IN_FLIGHT }
      this.sendSmsPending = true
      try {
        const body = envelopeOf(await postSendCode(req.url, { mobile: req.mobile, utype: req.type, captcha: req.captcha ?? {} }))
        this.setSendSmsState(body)
        if (isCode200(body.code)) {
          // a second success restarts the one timer rather than adding another
          this.clearCountDownFun()
          this.countDownFun()
          this.sendSmsTimer = setInterval(() => this.countDownFun(), 1000)
        }
        return body
      } finally {
        this.sendSmsPending = false
      }
    },
    async sendEmailFun(req: SmsCodeRequest): Promise<ResponseEnvelope> {
      if (this.sendEmailPending) return { ...SEND_IN_FLIGHT }
      this.sendEmailPending = true
      try {
        const body = envelopeOf(await postSendCode(req.url, { email: req.email, utype: req.type }))
        this.setSendEmailState(body)
        if (isCode200(body.code)) {
          this.clearCountDownFunEmail()
          this.countDownFunEmail()
          this.sendEmailTimer = setInterval(() => this.countDownFunEmail(), 1000)
        }
        return body
      } finally {
        this.sendEmailPending = false
      }
    },
  },
})

export type Store = ReturnType<typeof useStore>
