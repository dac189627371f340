// The chat window's location (employer): the place chosen and sent, kept pending until
// its echo, and sent once more with a new IM token while it is pending.
import { ref, watch, type Ref } from 'vue'
import { chooseLocation } from '@/platform/placeChooser'
import { siteCentre } from '@/composables/job/useJobMap'
import { send } from '@/utils/ws'
import type { ChatContext } from './useChatCore'
import { isOne } from './chatPayload'
import { canSendFrames, frameText, mapFrame, sendTapFrame } from './imFrames'

/** ms from a new IM token to the pending location's second sending */
export const MAP_RESEND_MS = 500

export interface ChatLocation {
  /** a sent location waits for its echo */
  isSendMap: Ref<boolean>
  /** chooses a place and sends it */
  location: () => Promise<void>
}

export function useChatLocation(ctx: ChatContext): ChatLocation {
  const { store } = ctx
  const isSendMap = ref(false)
  let sendMapMsgStr = ''
  const endPending = () => {
    isSendMap.value = false
    sendMapMsgStr = ''
  }

  watch(
    () => store.imToken,
    (now) => {
      if (now === '' || !isSendMap.value || sendMapMsgStr === '') return
      const kept = JSON.parse(sendMapMsgStr) as { args: Record<string, unknown> }
      kept.args.token = now
      const textNow = JSON.stringify(kept)
      // sent again at most once: the resend ends the pending state
      endPending()
      ctx.later(() => {
        if (canSendFrames()) send(textNow)
      }, MAP_RESEND_MS)
    },
  )

  // the own location's echo ends its pending state
  watch(
    () => store.messageList.length,
    (now, before) => {
      for (const record of store.messageList.slice(before ?? 0, now)) {
        if (isOne(record.self_side) && record.type === 'map') endPending()
      }
    },
  )

  async function location(): Promise<void> {
    // the site's centre is BD-09; the chooser works in GCJ-02
    const place = await chooseLocation(siteCentre(store.config))
    if (!place) {
      endPending()
      return
    }
    const frame = mapFrame(ctx.token(), ctx.chatid(), place)
    if (!sendTapFrame(frame)) return
    sendMapMsgStr = frameText(frame)
    isSendMap.value = true
  }

  return { isSendMap, location }
}
