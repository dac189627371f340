// The job seeker's service centre: the points account with every task, the daily sign-in,
// and the gates of the two paid services, judged by the résumé this page loaded.
import { ref, type Ref } from 'vue'
import { showTopTips } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import type { ResumeBasic } from '@/types/resume'
import { handleResponseCode } from '@/composables/session/responseCode'
import { NO_RESUME_CODE, NO_RESUME_MESSAGE, useResumeLoader } from '@/composables/resume/hub/useResumeLoader'
import { usePointsAccount, type PointsAccountState } from './usePointsAccount'

/** The two services of a résumé and their pages. */
export type ResumeService = 'stick' | 'tag'
export const SERVICE_PAGES: Record<ResumeService, string> = {
  stick: '/views/service/personal/resumeTop',
  tag: '/views/service/personal/strikingTag',
}
export const ALREADY_PROMOTED = '该简历已经在推广状态，不能重复推广'

/** What this page knows of the résumé: not yet answered, none, or its basic part. */
export type ResumeAnswer = { kind: 'waiting' } | { kind: 'none' } | { kind: 'basic'; basic: ResumeBasic }

export interface PersonalService extends PointsAccountState {
  resume: Ref<ResumeAnswer>
  /** loads the account and the résumé */
  start(): void
  /** "开通": nothing until the résumé has answered */
  handlerJumpService(service: ResumeService): void
}

/** Whether a service is already running on the résumé. */
export function isPromoted(basic: ResumeBasic, service: ResumeService): boolean {
  if (service === 'stick') return Number(basic.stick) === 1
  return typeof basic.service_tag === 'string' && basic.service_tag !== ''
}

export function usePersonalService(): PersonalService {
  const points = usePointsAccount({ side: 'seeker' })
  // the page says "no résumé" itself, when "开通" is tapped
  const loader = useResumeLoader({ sendToWizard: false })
  const resume = ref<ResumeAnswer>({ kind: 'waiting' })

  async function initInfo(): Promise<void> {
    const result = await loader.load()
    if (result.kind === 'none') resume.value = { kind: 'none' }
    else if (result.kind === 'loaded') resume.value = { kind: 'basic', basic: result.resume.basic ?? {} }
  }

  function start(): void {
    void points.fetchData()
    void initInfo()
  }

  function handlerJumpService(service: ResumeService): void {
    const answer = resume.value
    if (answer.kind === 'waiting') return
    if (answer.kind === 'none') {
      handleResponseCode({ code: NO_RESUME_CODE, message: NO_RESUME_MESSAGE })
      return
    }
    if (isPromoted(answer.basic, service)) {
      showTopTips({ title: ALREADY_PROMOTED, type: 'error' })
      return
    }
    void navigateTo(SERVICE_PAGES[service])
  }

  return { ...points, resume, start, handlerJumpService }
}
