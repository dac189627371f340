// The login form's flow: password or SMS-code login behind the server's captcha
// pre-check, the login kept in the store and in storage, the chat started on the
// new token, and the landing by the answer's next-step code.
import { computed, reactive, watch, type ComputedRef, type Ref, ref } from 'vue'
import { api } from '@/api'
import { getLoginPrecheck, needsCaptcha, postLogin, type LoginWayPath } from '@/api/account'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { LOGIN_CHECKED_KEY, LOGIN_INFO_KEY } from '@/store/session'
import { logoutTo } from '@/composables/session/logoutTo'
import type { LoginAnswer, UserTypeAlias } from '@/types/login'
import { startChatAfterLogin } from '@/composables/chat/chatGate'
import { filled, firstProblem, mobileProblem } from '@/utils/validate'
import { clearLoginAction } from '../usePendingAction'
import { CONSENT_MESSAGE, acceptedLogin, keepLogin, landByNextCode, tip, type AccountFormOptions } from './accountSteps'
import { useGatedSms, type GatedSms } from './useGatedSms'
import { useSubmitLock, type LockEnd } from '@/composables/request/useSubmitLock'

export type LoginWay = 'pwd' | 'code'

/** Where the switch link leads: the login page for the other user type. */
export interface ChangeLoginRoute {
  path: '/views/member/Login'
  query: { utype_alias: UserTypeAlias }
}

/** Labels and routes chosen by the form's user type. */
export interface LoginLayout {
  /** the button's label before "登录" */
  utype_current_text: '企业' | '求职者'
  /** the route of "没有账号？去注册" */
  reg: string
  /** the switch link's text */
  switchText: '我要求职' | '我要招聘'
  switchRoute: ChangeLoginRoute
}

export interface LoginFormOptions extends AccountFormOptions {
  /** the user type to log in as, sent as `utype` in every request; only 1 counts as employer for the labels */
  utype: () => number
  /** handed back unchanged to `onAfterLogin` */
  afterLoginData?: () => unknown
  /** the login succeeded and its next-step code is 200 */
  onAfterLogin: (data: unknown) => void
}

export interface LoginForm {
  /** which form is shown */
  way: Ref<LoginWay>
  /** the password form: user name (mobile, name or e-mail) and password */
  formPwd: { username: string; password: string }
  /** the code form: mobile and SMS code */
  formCode: { mobile: string; code: string }
  /** the password shows in clear */
  showPwd: Ref<boolean>
  layout: ComputedRef<LoginLayout>
  /** the SMS-code button */
  sms: GatedSms
  /** a login is under way, or one succeeded and the screen is moving on */
  submitting: Readonly<Ref<boolean>>
  /** The login button. */
  handleSubmit(): Promise<void>
  /** The code button. */
  sendSms(): Promise<void>
  /** Flips between the password and the code form; both keep what was typed. */
  toggleWay(): void
  /** "忘记密码?": the recovery page for this user type. */
  forgot(): void
  /** "没有账号？去注册": a logged-in member is asked first and logged out. */
  handlerReg(): Promise<void>
}

const LAYOUTS: Record<1 | 2, LoginLayout> = {
  1: {
    utype_current_text: '企业',
    reg: '/views/member/Reg?utype_alias=company',
    switchText: '我要求职',
    switchRoute: { path: '/views/member/Login', query: { utype_alias: 'personal' } },
  },
  2: {
    utype_current_text: '求职者',
    reg: '/views/member/Reg?utype_alias=personal',
    switchText: '我要招聘',
    switchRoute: { path: '/views/member/Login', query: { utype_alias: 'company' } },
  },
}

export function useLoginForm(options: LoginFormOptions): LoginForm {
  const store = useStore()
  const lock = useSubmitLock()
  const way = ref<LoginWay>('pwd')
  const formPwd = reactive({ username: '', password: '' })
  const formCode = reactive({ mobile: '', code: '' })
  const showPwd = ref(false)
  const layout = computed(() => LAYOUTS[options.utype() === 1 ? 1 : 2])

  const sms = useGatedSms({ url: api.get_login_code, mobile: () => formCode.mobile, utype: options.utype, captcha: options.captcha })

  // a form that opens stops a countdown another screen left running
  store.clearCountDownFun()

  watch(options.utype, (value) => {
    if (value === 1 || value === 2) {
      formPwd.username = ''
      formPwd.password = ''
    }
  })

  function complete(answer: LoginAnswer): void {
    store.clearCountDownFun()
    keepLogin(answer)
    void startChatAfterLogin().catch(() => undefined)
    if (!landByNextCode(answer)) {
      // the handler takes the member on; the action queued before the login is not run
      clearLoginAction()
      return
    }
    options.onAfterLogin(options.afterLoginData?.())
  }

  async function login(path: LoginWayPath, precheck: Record<string, unknown>, body: Record<string, unknown>): Promise<LockEnd> {
    const check = await getLoginPrecheck(path, precheck)
    if (check.transport) return
    // a refusal of the pre-check still says in its data whether the slider is due
    const need = check.ok ? check.data : needsCaptcha(check.data)
    const gate = options.captcha()
    if (!gate) return
    const ticket = await gate.show(need)
    if (!ticket) return
    const reply = await postLogin(path, ticket.secret_str ? { ...body, captcha: ticket } : body)
    setStorageSync(LOGIN_CHECKED_KEY, false)
    if (reply.transport) return
    const answer = acceptedLogin(reply)
    if (!answer) return
    complete(answer)
    // the form stays locked until its page is replaced: a tap meanwhile would log in again
    return 'hold'
  }

  async function handleSubmit(): Promise<void> {
    if (lock.busy.value) return
    if (!options.consent()) return tip(CONSENT_MESSAGE)
    const utype = options.utype()
    if (way.value === 'pwd') {
      const problem = firstProblem([
        filled(() => formPwd.username, '请输入手机号/用户名/邮箱'),
        filled(() => formPwd.password, '请输入密码'),
      ])
      if (problem) return tip(problem)
      const { username, password } = formPwd
      // the pre-check names the account only: no password in a URL
      await lock.run(() => login(api.login_pwd, { username, utype }, { username, password, utype }))
    } else {
      const problem = mobileProblem(formCode.mobile)
      if (problem) return tip(problem)
      const { mobile, code } = formCode
      await lock.run(() => login(api.login_code, { mobile, utype }, { mobile, code, utype }))
    }
  }

  async function sendSms(): Promise<void> {
    await sms.send()
  }

  function toggleWay(): void {
    way.value = way.value === 'pwd' ? 'code' : 'pwd'
  }

  function forgot(): void {
    void navigateTo(`/views/member/FindPwd?utype=${options.utype() === 1 ? 1 : 2}`)
  }

  async function handlerReg(): Promise<void> {
    const target = layout.value.reg
    if (!store.LoginOrNot) {
      removeStorageSync(LOGIN_INFO_KEY)
      void navigateTo(target)
      return
    }
    const { confirm } = await showModal({ title: '系统提示', content: '此操作会退出当前账号，确定退出吗？', showCancel: true })
    if (!confirm) return
    await logoutTo(target)
  }

  return { way, formPwd, formCode, showPwd, layout, sms, submitting: lock.busy, handleSubmit, sendSms, toggleWay, forgot, handlerReg }
}
