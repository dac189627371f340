// The fair list: two tabs on one list and one page counter. A tab tap empties the rows
// at once and starts the tab's page 1; a reply for the tab left is dropped, so a card
// always belongs to the tab on show and opens that tab's fair page.
import { ref, type Ref } from 'vue'
import { navigateTo } from '@/runtime'
import { getJobfairList, getJobfairolList } from '@/api/jobfair'
import type { JobfairRecord, JobfairolRecord } from '@/types/jobfair'
import type { ShareAlias } from '@/types/share'
import type { Reply } from '@/api/reply'
import { webAddress } from '@/platform/webview'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { holddateBadge, onlineBadge, tipsText, type FairLabel } from './fairState'

/** Fairs per page of either tab. */
export const FAIR_PAGESIZE = 10

/** 0 online fairs, 1 on-site fairs. */
export type FairTab = 0 | 1

/** A card of either tab, as drawn. */
export interface FairCard {
  /** the tab it came from */
  tab: FairTab
  id: number
  /** an http(s) picture, or empty */
  thumb: string
  title: string
  badge: FairLabel
  tip: FairLabel | null
  companies: number
  jobs: number
  click: number
}

export function onlineCard(fair: JobfairolRecord): FairCard {
  return {
    tab: 0,
    id: fair.id,
    thumb: webAddress(fair.thumb_src) ?? '',
    title: fair.title,
    badge: onlineBadge(fair.score),
    tip: null,
    companies: fair.total_company,
    jobs: fair.total_job,
    click: fair.click,
  }
}

export function onsiteCard(fair: JobfairRecord): FairCard {
  return {
    tab: 1,
    id: fair.id,
    thumb: webAddress(fair.thumb) ?? '',
    title: fair.title,
    badge: holddateBadge(fair.holddate, fair.holddate_text),
    tip: tipsText(fair),
    companies: fair.company_num,
    jobs: fair.jobs_num,
    click: fair.click,
  }
}

async function loadTab(tab: FairTab, page: number, pagesize: number): Promise<Reply<{ items: FairCard[] }>> {
  if (tab === 0) {
    const reply = await getJobfairolList(page, pagesize)
    return reply.ok ? { ...reply, data: { items: reply.data.items.map(onlineCard) } } : reply
  }
  const reply = await getJobfairList(page, pagesize)
  return reply.ok ? { ...reply, data: { items: reply.data.items.map(onsiteCard) } } : reply
}

export interface JobfairsList extends ListPaging<FairCard> {
  /** the open tab */
  currentTabIndex: Ref<FairTab>
  /** empties the list and loads the tab's page 1 (the open tab's own button reloads it) */
  handleTabClick(index: FairTab): void
  /** opens the page of the card's fair */
  handleJumpShow(card: FairCard): void
  /** the share alias of the open tab */
  shareAlias(): ShareAlias
}

export function useJobfairsList(): JobfairsList {
  const currentTabIndex = ref<FairTab>(0)
  const paging = useListPaging<FairCard>({
    pagesize: FAIR_PAGESIZE,
    load: (page, pagesize) => loadTab(currentTabIndex.value, page, pagesize),
    key: (card) => card.id,
  })

  function handleTabClick(index: FairTab): void {
    currentTabIndex.value = index
    paging.dataset.value = []
    // the reset supersedes a load of the tab left: its reply is dropped
    void paging.reset()
  }

  function handleJumpShow(card: FairCard): void {
    const path = card.tab === 0 ? '/views/jobfairs/JobfairolShow' : '/views/jobfairs/JobfairShow'
    void navigateTo(`${path}?id=${encodeURIComponent(String(card.id))}`)
  }

  return {
    ...paging,
    currentTabIndex,
    handleTabClick,
    handleJumpShow,
    shareAlias: () => (currentTabIndex.value === 0 ? 'online_jobfairlist' : 'jobfairlist'),
  }
}
