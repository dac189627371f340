// The video-interview invitations: the list with its filters, the detail, and what an
// open room offers: copy its link, remind the company, enter it.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postVideoInterviewNotice, postVideoInterviewSeen } from '@/api/personal'
import { shallowRef, type ShallowRef } from 'vue'
import { api } from '@/api'
import { showModal, showTopTips } from '@/platform/ui'
import { copyVideoRoomLink } from '@/composables/invitation/videoRoom'
import { openWebView } from '@/platform/webview'
import { useStore } from '@/store'
import type { VideoInterviewRecord } from '@/types/personal'
import { VIDEO_INTERVIEW_FILTERS } from '@/composables/list/manageFilters'
import { videoInterviewRow } from './rows'
import { useManageList, type ManageList } from './useManageList'
import { configText } from '@/utils/siteConfig'

/** The remark of every video interview's detail. */
export const VIDEO_REMARK = '请在正式面试前30分钟做好面试准备和设备调试，准时参加视频面试'

export interface VideoInterviews extends ManageList<VideoInterviewRecord> {
  /** the invitation the detail modal shows */
  detail: ShallowRef<VideoInterviewRecord | null>
  /** shows an invitation's details and tells the server it was seen; the card does not change */
  open(record: VideoInterviewRecord): void
  /** the room's address: the site's mobile pages, "video/" and the invitation's id */
  roomLink(record: VideoInterviewRecord): string
  /** puts the room's address on the clipboard */
  copyLink(record: VideoInterviewRecord): Promise<void>
  /** asks, then reminds the company to come online */
  remind(record: VideoInterviewRecord): Promise<void>
  /** opens the room in the in-app web view when its address is a web address */
  enterRoom(record: VideoInterviewRecord): void
}

export function useVideoInterviews(): VideoInterviews {
  const store = useStore()
  const list = useManageList<VideoInterviewRecord>({
    endpoint: api.personal_manage_interview_video,
    row: videoInterviewRow,
    filters: VIDEO_INTERVIEW_FILTERS,
  })
  const detail = shallowRef<VideoInterviewRecord | null>(null)
  const remindLock = useSubmitLock()

  function open(record: VideoInterviewRecord): void {
    detail.value = record
    void postVideoInterviewSeen(record.id)
  }

  function roomLink(record: VideoInterviewRecord): string {
    const domain = configText(store.config, 'mobile_domain')
    return `${domain}video/${encodeURIComponent(String(record.id))}`
  }

  function copyLink(record: VideoInterviewRecord): Promise<void> {
    return copyVideoRoomLink(roomLink(record))
  }

  async function remind(record: VideoInterviewRecord): Promise<void> {
    if (remindLock.busy.value) return
    await remindLock.run(async () => {
      try {
        const { confirm } = await showModal({
          title: '系统提示',
          content: '确定提醒企业吗？',
          cancelText: '取消',
          confirmText: '确定',
        })
        if (!confirm) return
        const reply = await postVideoInterviewNotice(record.id)
        // no reply: nothing is said
        if (reply.ok) showTopTips({ title: '提醒成功', type: 'success' })
        else if (reply.message) showTopTips({ title: reply.message, type: 'error' })
      } catch {
        // the question could not be asked: nothing is said
      }
    })
  }

  function enterRoom(record: VideoInterviewRecord): void {
    openWebView(roomLink(record))
  }

  return { ...list, detail, open, roomLink, copyLink, remind, enterRoom }
}
