// How a fair's state and a company's registration tip read and are coloured.
import type { JobfairRecord } from '@/types/jobfair'

/** The colour family of a badge or tip line. */
export type FairTone = 'green' | 'orange' | 'grey' | 'blue'

export interface FairLabel {
  text: string
  tone: FairTone
}

/** The online list's badge by `score`: 2 running, 1 not started, anything else ended. */
export function onlineBadge(score: number): FairLabel {
  if (score === 2) return { text: '进行中', tone: 'green' }
  if (score === 1) return { text: '未开始', tone: 'orange' }
  return { text: '已结束', tone: 'grey' }
}

/** An on-site fair's badge: the server's text, coloured by `holddate`. */
export function holddateBadge(holddate: number, text: string): FairLabel {
  const tone: FairTone = holddate === 0 ? 'orange' : holddate === 1 ? 'green' : 'grey'
  return { text, tone }
}

/** The registration tip of an on-site fair for the logged-in company; null without a tip code. */
export function tipsText(fair: Pick<JobfairRecord, 'friendly_tips' | 'position'>): FairLabel | null {
  const code = fair.friendly_tips
  if (code === undefined) return null
  const position = fair.position ?? ''
  switch (code) {
    case 0:
      return { text: '未开始报名，请耐心等待', tone: 'orange' }
    case 1:
      return { text: '火热报名中，请从速报名', tone: 'blue' }
    case 2:
      return { text: '已停止报名，请及时关注', tone: 'grey' }
    case 3:
      return { text: '已预定展位号' + position + '，请按时参会', tone: 'green' }
    case 4:
      return { text: '已预定展位号' + position + '，请等待审核', tone: 'green' }
    default:
      return { text: '展位号' + position + '审核未通过，请联系客服', tone: 'orange' }
  }
}
