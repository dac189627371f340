// The privacy page: whether employers find the résumé (asked before hiding it, not before
// showing it), whether they see the full name, and the companies it is hidden from. A
// refused or failed change puts the switch back; the cached résumé changes only on code 200.
import { useKeyedLock, useSubmitLock } from '@/composables/request/useSubmitLock'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { getPrivacyInfo, postDeleteBlacklist, postSetDisplay, postSetDisplayName } from '@/api/personal'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showModal, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { BlacklistEntry } from '@/types/personal'
import { isRecord } from '@/utils/guards'
import { hasCachedResume } from '@/composables/resume/hub/useResumeLoader'

export type PrivacyMode = 'resumeState' | 'shieldCompany'

export const PRIVACY_TITLES: Record<PrivacyMode, string> = { resumeState: '简历公开状态', shieldCompany: '屏蔽企业' }

export const HIDE_QUESTION = '简历设置为保密后，任何企业都将无法搜索到您的简历，是否确认设置保密？'

/** The mode a `privacyType` names, or null for any other value. */
export function privacyMode(value: unknown): PrivacyMode | null {
  return value === 'resumeState' || value === 'shieldCompany' ? value : null
}

/** The blacklist of a reply; anything but a list is none. */
export function blacklistOf(value: unknown): BlacklistEntry[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    if (!isRecord(item) || (typeof item.id !== 'number' && typeof item.id !== 'string')) return []
    return [{ id: item.id, companyname: typeof item.companyname === 'string' ? item.companyname : '' }]
  })
}

export interface PrivacySetting {
  /** the switch: on while the résumé is public */
  switchOn: Readonly<Ref<boolean>>
  /** the page knows the résumé to be hidden */
  hiddenConfirmed: Readonly<Ref<boolean>>
  /** a change of the switch is on its way */
  switching: Readonly<Ref<boolean>>
  /** the name choice: "1" the full name, "0" the anonymous form */
  nameChoice: Ref<string>
  /** the companies the résumé is hidden from */
  blacklist: Readonly<ShallowRef<BlacklistEntry[]>>
  /** ids of entries whose delete is on its way */
  removing: Readonly<Ref<ReadonlySet<BlacklistEntry['id']>>>
  /** loads the settings and the blacklist */
  load: () => Promise<void>
  /** the switch was moved to `on` */
  toggle: (on: boolean) => Promise<void>
  /** saves the name choice */
  saveName: () => Promise<void>
  /** takes a company off the blacklist */
  remove: (entry: BlacklistEntry) => Promise<void>
}

function tip(title: string | undefined, type: 'success' | 'error'): void {
  if (title) showTopTips({ title, type })
}

export function usePrivacySetting(): PrivacySetting {
  const store = useStore()
  const switchOn = ref(true)
  const hiddenConfirmed = ref(false)
  const switchLock = useSubmitLock()
  const question = useSubmitLock()
  const nameChoice = ref('1')
  const blacklist = shallowRef<BlacklistEntry[]>([])
  const removing = useKeyedLock<BlacklistEntry['id']>()
  const nameLock = useSubmitLock()
  const latest = useLatestLoad(getPrivacyInfo)

  /** The cache is patched only while it holds a résumé, so that a patch never stands in for one. */
  function patchBasic(patch: Record<string, unknown>): void {
    if (!hasCachedResume(store)) return
    const basic = isRecord(store.resume.basic) ? store.resume.basic : {}
    store.setBasicInfo({ ...basic, ...patch })
  }

  async function load(): Promise<void> {
    try {
      const reply = await latest.run()
      if (reply === null) return
      if (reply.transport) throw reply.error
      if (!reply.ok) {
        tip(reply.message, 'error')
        return
      }
      const info = reply.data
      // a change on its way decides the switch itself
      if (!switchLock.busy.value) {
        switchOn.value = Number(info.is_display) === 1
        hiddenConfirmed.value = !switchOn.value
      }
      nameChoice.value = String(info.display_name ?? '1')
      blacklist.value = blacklistOf(info.blacklist)
    } catch (err) {
      console.warn('privacy: settings not loaded', err)
    }
  }

  async function setDisplay(display: 0 | 1): Promise<void> {
    const before = { on: switchOn.value, hidden: hiddenConfirmed.value }
    switchOn.value = display === 1
    hiddenConfirmed.value = display === 0
    await switchLock.run(async () => {
      try {
        const reply = await postSetDisplay(display)
        if (reply.transport) throw reply.error
        if (reply.ok) {
          tip(reply.message, 'success')
          patchBasic({ is_display: display })
          return
        }
        tip(reply.message, 'error')
        switchOn.value = before.on
        hiddenConfirmed.value = before.hidden
      } catch (err) {
        console.warn('privacy: display not set', err)
        switchOn.value = before.on
        hiddenConfirmed.value = before.hidden
      }
    })
  }

  async function toggle(on: boolean): Promise<void> {
    if (switchLock.busy.value || question.busy.value) return
    if (on && hiddenConfirmed.value) return setDisplay(1)
    if (on || hiddenConfirmed.value) return
    // the switch stays on until the member has agreed
    let agreed = false
    await question.run(async () => {
      agreed = (await showModal({ title: '提示', content: HIDE_QUESTION, showCancel: true })).confirm
    })
    if (agreed) await setDisplay(0)
  }

  async function saveName(): Promise<void> {
    if (nameLock.busy.value) return
    await nameLock.run(async () => {
      const display = Number(nameChoice.value) === 0 ? 0 : 1
      try {
        const reply = await postSetDisplayName(display)
        if (reply.transport) throw reply.error
        if (reply.ok) {
          tip(reply.message, 'success')
          patchBasic({ display_name: display })
        } else {
          tip(reply.message, 'error')
        }
      } catch (err) {
        console.warn('privacy: name display not set', err)
      }
    })
  }

  function remove(entry: BlacklistEntry): Promise<void> {
    return removing.run(entry.id, async () => {
      try {
        const reply = await postDeleteBlacklist(entry.id)
        if (reply.transport) throw reply.error
        if (reply.ok) {
          tip(reply.message, 'success')
          blacklist.value = blacklist.value.filter((other) => other.id !== entry.id)
        } else {
          tip(reply.message, 'error')
        }
      } catch (err) {
        console.warn('privacy: blacklist entry not deleted', err)
      }
    })
  }

  return {
    switchOn,
    hiddenConfirmed,
    switching: switchLock.busy,
    nameChoice,
    blacklist,
    removing: removing.busy,
    load,
    toggle,
    saveName,
    remove,
  }
}
