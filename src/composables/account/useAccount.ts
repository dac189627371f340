// The account page: the account's sign-in data, which panel is open, unbinding,
// the cancellation application and the logout.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { reactive, ref, type Ref } from 'vue'
import { showModal } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { logoutTo } from '@/composables/session/logoutTo'
import type { AccountRecord } from '@/types/account'
import { postCancelApply, postMemberAccount, postUnbind } from '@/api/account'
import { tip } from './dialogSteps'

export type AccountPanel = 'username' | 'password' | 'mobile' | 'email' | 'feedback'
export type UnbindType = 'qq' | 'weixin'

export { HOME_PAGE } from '@/composables/session/logoutTo'
import { HOME_PAGE } from '@/composables/session/logoutTo'
export const AUTH_PAGE = '/views/company/AccountManage/Auth'

export interface Account {
  /** the record as last loaded, with the values the panels handed back */
  record: AccountRecord
  /** which panels are shown */
  panels: Record<AccountPanel, boolean>
  /** the WeChat QR modal is shown */
  qrShown: Ref<boolean>
  /** loads the record */
  load(): Promise<void>
  /** the rows' taps */
  tapMobile(): Promise<void>
  tapEmail(): Promise<void>
  tapQq(): Promise<void>
  tapWeixin(): Promise<void>
  tapAuth(): void
  tapMessages(): void
  tapCancel(): Promise<void>
  tapLogout(): Promise<void>
  /** what a closing panel hands back */
  closeUsername(username: string): void
  closePassword(isSetPassword: number): void
  closeMobile(mobile: string): void
  closeEmail(email: string): void
  closeFeedback(): void
}

function emptyRecord(): AccountRecord {
  return { is_set_password: 0, company_auth: 0, company_auth_text: '', username: '', mobile: '', email: '', bind_qq: 0, bind_weixin: 0 }
}

const CONFIRM = {
  mobile: '您的手机已认证，修改认证手机您的登录手机号将同步修改，是否继续？',
  email: '您的邮箱已认证，修改认证邮箱您的登录邮箱将同步修改，是否继续？',
  qq: '解绑后无法使用QQ快速登录网站，是否确定解绑？',
  weixin: '解绑后无法快速登录网站，是否确定解绑？',
  cancel: '提交申请将删除您的所有会员数据，永久注销会员账号。是否继续提交注销申请？',
  logout: '确定退出此账号吗？',
} as const

async function confirmed(content: string): Promise<boolean> {
  return (await showModal({ title: '系统提示', content, showCancel: true })).confirm
}

function open(url: string): void {
  navigateTo(url).catch((err) => console.warn('account: cannot open', url, err))
}

export function useAccount(): Account {
  const store = useStore()
  const record = reactive(emptyRecord())
  const panels = reactive<Record<AccountPanel, boolean>>({ username: false, password: false, mobile: false, email: false, feedback: false })
  const qrShown = ref(false)
  const unbindLock = useSubmitLock()
  const cancelLock = useSubmitLock()

  async function load(): Promise<void> {
    const reply = await postMemberAccount()
    // a refusal or no answer: the rows keep what they show
    if (reply.ok) Object.assign(record, reply.data)
  }

  async function unbind(type: UnbindType): Promise<void> {
    await unbindLock.run(async () => {
      const reply = await postUnbind(type)
      // no answer: nothing is known to have changed
      if (reply.transport) return
      if (reply.ok) tip('解绑成功', 'success')
      else tip(reply.message, 'error')
      // the rows show what the site now says, whether it unbound or not
      await load()
    })
  }

  async function applyCancel(): Promise<void> {
    await cancelLock.run(async () => {
      const reply = await postCancelApply()
      // no answer: nothing to report
      if (!reply.transport) tip(reply.message, reply.ok ? 'success' : 'error')
    })
  }

  async function tapMobile(): Promise<void> {
    if (record.mobile && !(await confirmed(CONFIRM.mobile))) return
    panels.mobile = true
  }

  async function tapEmail(): Promise<void> {
    if (record.email && !(await confirmed(CONFIRM.email))) return
    panels.email = true
  }

  async function tapQq(): Promise<void> {
    // a QQ login cannot be bound from the app
    if (!record.bind_qq) return
    if (await confirmed(CONFIRM.qq)) await unbind('qq')
  }

  async function tapWeixin(): Promise<void> {
    if (record.bind_weixin !== 1) {
      qrShown.value = true
      return
    }
    if (await confirmed(CONFIRM.weixin)) await unbind('weixin')
  }

  function tapMessages(): void {
    open(store.LoginType === 1 ? '/views/company/AccountManage/Msglist' : '/views/personal/AccountManage/Msglist')
  }

  async function tapCancel(): Promise<void> {
    if (await confirmed(CONFIRM.cancel)) await applyCancel()
  }

  async function tapLogout(): Promise<void> {
    if (!(await confirmed(CONFIRM.logout))) return
    await logoutTo(HOME_PAGE)
  }

  return {
    record,
    panels,
    qrShown,
    load,
    tapMobile,
    tapEmail,
    tapQq,
    tapWeixin,
    tapAuth: () => open(AUTH_PAGE),
    tapMessages,
    tapCancel,
    tapLogout,
    closeUsername(username) {
      record.username = username
      panels.username = false
    },
    closePassword(isSetPassword) {
      record.is_set_password = isSetPassword
      panels.password = false
    },
    closeMobile(mobile) {
      record.mobile = mobile
      panels.mobile = false
    },
    closeEmail(email) {
      record.email = email
      panels.email = false
    },
    closeFeedback() {
      panels.feedback = false
    },
  }
}
