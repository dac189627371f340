import { getCurrentPages, navigateTo, redirectTo } from '@/runtime'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { currentMemberKey, logout } from '@/store/session'
import { holdForLogin } from './loginReturn'

export const LOGIN_PAGE = '/views/member/Login'

interface CodeRule {
  toast: boolean
  logout?: boolean
  /** page that fixes the condition; replaces the current one */
  page?: string
}

const rules: Record<number, CodeRule> = {
  50001: { toast: true },
  50002: { toast: true, logout: true, page: LOGIN_PAGE },
  50009: { toast: true, logout: true, page: LOGIN_PAGE },
  50011: { toast: true, logout: true, page: LOGIN_PAGE },
  50003: { toast: true, page: '/views/company/BasicInfo?isReg=1' },
  50004: { toast: true, page: '/views/company/AccountManage/Auth' },
  50005: { toast: true, page: '/views/personal/EditResume' },
  50006: { toast: false },
  50007: { toast: true, page: '/views/personal/AddResumeByForm/RegFormStep1' },
  50008: { toast: false },
  60001: { toast: false },
}

const otherCode: CodeRule = { toast: true }

function currentPath(): string | undefined {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].record.path : undefined
}

/** The page a queued redirect is about to open: a second refusal asking for it is already answered. */
let pendingPage: string | null = null

/** The app's one policy for a refusal by the server. Codes match as numbers, exactly. */
export function handleResponseCode(envelope: { code?: unknown; message?: unknown }): void {
  const rule = (typeof envelope.code === 'number' && rules[envelope.code]) || otherCode
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  if (rule.toast && message) showToast({ title: message, icon: 'none' })
  const target = rule.page?.split('?')[0]
  // two replies at once (two stale-login answers): the first one's logout and page do for both
  if (target && pendingPage === target) return
  // a member's login expired: the login page opens above the page, which keeps what was typed
  const member = rule.logout ? currentMemberKey() : ''
  const resume = useStore().resume
  if (rule.logout) logout()
  if (rule.page && target && currentPath() !== target) {
    pendingPage = target
    if (member) holdForLogin(member, resume)
    // an employer's login page for an employer whose login expired
    const url = member.startsWith('1:') ? `${rule.page}?utype_alias=company` : rule.page
    const opening: Promise<unknown> = member ? navigateTo(url) : redirectTo(url)
    opening
      .catch((err) => console.warn('response code: cannot open', rule.page, err))
      .finally(() => {
        if (pendingPage === target) pendingPage = null
      })
  }
}
