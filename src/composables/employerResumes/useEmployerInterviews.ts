// The invitations the company sent: the interview tab of the hub and the video page,
// with their job and send-time menus, the detail modal and what an open room offers.
import { computed, shallowRef, type ShallowRef } from 'vue'
import { api } from '@/api'
import { postVideoInterviewRemind, readEmployerInterview } from '@/api/employerResumes'
import { copyVideoRoomLink, enterVideoRoom, videoRoomLink } from '@/composables/invitation/videoRoom'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { showModal, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { EmployerInterviewRecord } from '@/types/employerResumes'
import { configText } from '@/utils/siteConfig'
import { SEND_TIME_MENU } from './employerMenus'
import { useEmployerList, type EmployerList } from './useEmployerList'

/** The remark of every video interview's detail. */
export const VIDEO_INTERVIEW_REMARK = '请在正式面试前30分钟做好面试准备和设备调试，准时参加视频面试'

export interface EmployerInterviews extends EmployerList<EmployerInterviewRecord> {
  /** the invitation the detail modal shows */
  detail: ShallowRef<EmployerInterviewRecord | null>
  /** the "备注信息" line of the detail */
  detailRemark(record: EmployerInterviewRecord | null): string
}

/** The interview invitations of the hub's tab 2: its job menu is empty until the first reply. */
export function useInterviewInvitations(): EmployerInterviews {
  const list = useEmployerList<EmployerInterviewRecord>({
    endpoint: api.company_interview_list,
    row: readEmployerInterview,
    jobs: 'empty',
    menus: [SEND_TIME_MENU],
  })
  return { ...list, detail: shallowRef(null), detailRemark: (r) => (r?.note ? r.note : '无') }
}

export interface VideoInvitations extends EmployerInterviews {
  /** the room's address, '' without the site's mobile address */
  roomLink(record: EmployerInterviewRecord): string
  /** "复制链接" */
  copyLink(record: EmployerInterviewRecord): Promise<void>
  /** "提醒上线": asks, then reminds the candidate */
  remind(record: EmployerInterviewRecord): Promise<void>
  /** "进入房间": the room in the in-app web view */
  enterRoom(record: EmployerInterviewRecord): void
}

/** The video-interview invitations of their own page. */
export function useVideoInvitations(): VideoInvitations {
  const store = useStore()
  const domain = computed(() => configText(store.config, 'mobile_domain'))
  const list = useEmployerList<EmployerInterviewRecord>({
    endpoint: api.company_interview_video_list,
    row: readEmployerInterview,
    jobs: 'all',
    menus: [SEND_TIME_MENU],
    moreBeyondPage: true,
  })
  const lock = useSubmitLock()
  const roomLink = (record: EmployerInterviewRecord) => videoRoomLink(domain.value, record.id)

  function remind(record: EmployerInterviewRecord): Promise<void> {
    return lock.run(async () => {
      let confirmed = false
      try {
        confirmed = (await showModal({ title: '系统提示', content: '确定提醒求职者吗？', cancelText: '取消', confirmText: '确定' })).confirm
      } catch {
        // the question could not be asked: nothing is sent
      }
      if (!confirmed) return
      // a refusal has been told by the response-code handler
      if ((await postVideoInterviewRemind(record.id)).ok) showTopTips({ title: '提醒成功', type: 'success' })
    })
  }

  return {
    ...list,
    detail: shallowRef(null),
    detailRemark: () => VIDEO_INTERVIEW_REMARK,
    roomLink,
    copyLink: (record) => copyVideoRoomLink(roomLink(record)),
    remind,
    enterRoom: (record) => enterVideoRoom(roomLink(record)),
  }
}
