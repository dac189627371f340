// What a member does on the company page: follow it (job seekers only; a visitor is
// asked to log in and the follow waits for the login) and open its place in the map app.
import type { Ref } from 'vue'
import { setCompanyAttention } from '@/api/company'
import { openLocation } from '@/platform/media'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { DbToGc } from '@/utils/coords'
import { changeIsAuth, confirmLocationAuth, locationAuthPrompt, type LocationAuthKind, type LocationAuthPrompt } from '@/utils/location'
import { hasWorkPlace } from '@/composables/location/useDistance'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import type { CompanyShow } from './useCompanyShow'

/** The actions a login on this page may be asked for, run once the page has reloaded. */
export const COMPANY_AFTER_LOGIN_ACTIONS = ['doAttention'] as const
export type CompanyAfterLoginAction = (typeof COMPANY_AFTER_LOGIN_ACTIONS)[number]

export const SEEKER_ONLY_TEXT = '请登录求职者账号'

export interface CompanyActionsOptions {
  /** the page's record and login state */
  company: CompanyShow
  /** the company's id, as the page's query gives it (decoded) */
  id: () => string
  /** opens the login popup with the action that waits for the login */
  askLogin: (method: CompanyAfterLoginAction) => void
  /** opens the location-auth popup */
  showLocationAuth: (prompt: LocationAuthPrompt) => void
}

export interface CompanyActions {
  /** a follow request is on its way */
  following: Readonly<Ref<boolean>>
  /** follows the company, or stops following it */
  doAttention: () => Promise<void>
  /** opens the company's place in the map app, or the location-auth popup */
  locationToBdmap: () => Promise<void>
  /** the location-auth popup's confirm: "setting" opens the app's settings */
  handleAuthConfirm: (kind: LocationAuthKind) => Promise<void>
  /** runs an after-login action by its name */
  run: (method: CompanyAfterLoginAction) => Promise<void>
}

export function useCompanyActions(options: CompanyActionsOptions): CompanyActions {
  const store = useStore()
  const { company } = options
  const following = useSubmitLock()

  async function doAttention(): Promise<void> {
    if (!company.isPersonalLogin.value) {
      if (store.LoginOrNot && store.LoginType === 1) showTopTips({ title: SEEKER_ONLY_TEXT, type: 'error' })
      else options.askLogin('doAttention')
      return
    }
    return following.run(async () => {
      // the new state follows the request sent, not a flip of whatever the page shows then
      const cancelling = company.hasAttention.value === 1
      const reply = await setCompanyAttention(options.id(), cancelling)
      if (!reply.ok) return
      company.hasAttention.value = cancelling ? 0 : 1
      showTopTips({ title: reply.message, type: 'success' })
    })
  }

  async function locationToBdmap(): Promise<void> {
    const base = company.record.value?.base_info
    if (!base || !hasWorkPlace(base)) return
    const place = DbToGc(base.map_lat, base.map_lng)
    const check = await changeIsAuth('location').catch(() => null)
    const prompt = check ? locationAuthPrompt(check) : locationAuthPrompt({ isGps: false, isAuth: false, auth: '', location: null })
    if (prompt) {
      options.showLocationAuth(prompt)
      return
    }
    try {
      openLocation({ latitude: place.lat, longitude: place.lng, name: base.companyname, address: base.address })
    } catch (err) {
      console.warn('open location failed', err)
    }
  }

  async function handleAuthConfirm(kind: LocationAuthKind): Promise<void> {
    await confirmLocationAuth(kind)
  }

  const actions: Record<CompanyAfterLoginAction, () => unknown> = { doAttention }

  async function run(method: CompanyAfterLoginAction): Promise<void> {
    await actions[method]()
  }

  return { following: following.busy, doAttention, locationToBdmap, handleAuthConfirm, run }
}
