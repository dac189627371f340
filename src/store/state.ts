// The store's state as it starts: the session, the site configuration, the code-send channels,
// the classification lists and tables, the résumé cache and what a member's chat leaves behind.
import { settings } from '@/config/app'
import type { ResponseEnvelope } from '@/types/envelope'
import type { UserIminfo, UserType } from '@/types/login'
import type { SiteConfig } from '@/types/config'
import type { BlacklistNotice, ConversationRow, ImShowParams, MessageRecord } from '@/types/chat'
import type { CategoryTree, CityNameMaps, ClassifyNode, ClassifyOption, MajorMap, RangeTable, SettrOption } from '@/types/classify'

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
/** The seconds a code send waits before it may send again. */
export const COUNTDOWN_SECONDS = 60

/** What a send answers while the channel's previous request has not come back. */
export const SEND_IN_FLIGHT = { code: 0, message: '验证码发送中，请稍候', data: null } as const satisfies ResponseEnvelope<null>

/** What a member's chat leaves behind, as a fresh start has it. */
export function chatInitial() {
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

export function state() {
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
