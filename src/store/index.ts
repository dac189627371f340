// The one store of the app: its state starts in `state`, the classification lists are reshaped
// by `classify`, the session and the chat push have their own files beside it.
import { defineStore } from 'pinia'
import { envelopeOf } from '@/api/reply'
import { postChatList, getImTokenText } from '@/api/imToken'
import { getClassifyList, getGlobalConfig, postSendCode } from '@/api/site'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import type { LoginInfo } from '@/types/login'
import type { SiteConfig } from '@/types/config'
import type { BlacklistNotice, ConversationRow, ImFrame, ImShowParams, MessageRecord } from '@/types/chat'
import { imClient } from '@/utils/imLoader'
import { isRecord } from '@/utils/guards'
import type { CategoryTree, ClassifyNode, RangeTable } from '@/types/classify'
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
import { COUNTDOWN_SECONDS, SEND_CODE_TEXT, SEND_IN_FLIGHT, chatInitial, emptyResume, state } from './state'

export { SEND_CODE_TEXT, SEND_IN_FLIGHT, SETTR_OPTIONS, emptyResume, type ResumeSlices, type StoreState } from './state'

type Dict = Record<string, unknown>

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
