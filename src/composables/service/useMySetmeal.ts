// The employer's package page and its log: the package loaded once, the job-quota check in
// front of the posting page with its upgrade modal, and the log in pages of ten.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { getJobQuota } from '@/api/employer'
import { getMemberSetmeal, getSetmealLog } from '@/api/purchase'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { showModal } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import { isRecord, numberOf, textOf } from '@/utils/guards'
import { parseTime } from '@/utils'
import type { MySetmealRecord, SetmealLogRecord } from '@/types/purchase'

export const UPGRADE_PAGE = '/views/service/company/updataSetMeal'
export const ADD_JOB_PAGE = '/views/company/AddJob'
export const SETMEAL_LOG_PAGE = '/views/company/Service/MySetmealLog'
export const SETMEAL_LOG_PAGESIZE = 10

/** "有效期至：" of a package: "无限期" for 0, else its date; nothing for an unreadable time. */
export const validityText = (deadline: number): string => (deadline === 0 ? '无限期' : parseTime(deadline, '{y}-{m}-{d}'))

/** One privilege tile: the label, the value text and whether it is held. */
export interface PrivilegeTile {
  label: string
  value: string
  on: boolean
}

const supported = (flag: number): Pick<PrivilegeTile, 'value' | 'on'> =>
  flag === 1 ? { value: '支持', on: true } : { value: '暂不支持', on: false }

/** The eight privilege tiles of a package. */
export function privilegeTiles(p: MySetmealRecord): PrivilegeTile[] {
  const discount = p.service_added_discount > 0
  return [
    { label: '免费刷新职位次数', value: `${p.refresh_jobs_free_perday}次/天`, on: p.refresh_jobs_free_perday > 0 },
    { label: '下载简历数上限', value: `${p.download_resume_max_perday}份/天`, on: p.download_resume_max_perday > 0 },
    { label: '增值服务专享折扣', ...(discount ? { value: `${p.service_added_discount} 折`, on: true } : { value: '无折扣', on: false }) },
    { label: '收到的简历免费查看', ...supported(p.show_apply_contact) },
    { label: '微海报', ...supported(p.enable_poster) },
    { label: '视频面试', ...supported(p.enable_video_interview) },
    { label: '会员专属标识', value: '会员标识', on: true },
    { label: '专属金牌客服', value: '客服快速响应', on: true },
  ]
}

export interface MySetmeal {
  /** the package with the company's logo and name; null until it came */
  mySetmeal: ShallowRef<MySetmealRecord | null>
  /** the skeleton covers the top card */
  top_loading: ComputedRef<boolean>
  /** the privilege tiles of the package */
  privileges: ComputedRef<PrivilegeTile[]>
  /** GET `member_setmeal` */
  fetchSetmeal(): Promise<void>
  /** "发职位": the posting page while the quota allows, else the upgrade modal */
  handlerJobadd(): Promise<void>
  /** opens a page on top */
  open(url: string): void
}

export function useMySetmeal(): MySetmeal {
  const mySetmeal = shallowRef<MySetmealRecord | null>(null)
  const load = useLatestLoad(getMemberSetmeal)
  const quota = useSubmitLock()

  async function fetchSetmeal(): Promise<void> {
    const reply = await load.run()
    if (reply?.ok) mySetmeal.value = { ...reply.data.info, ...reply.data.company_info }
  }

  // a refused check carries no quota: the handler has spoken, the page stays
  async function handlerJobadd(): Promise<void> {
    await quota.run(async () => {
      const reply = await getJobQuota()
      if (!reply.ok) return
      if (reply.data.enable_addjob_num > 0) return void navigateTo(ADD_JOB_PAGE)
      const { confirm } = await showModal({
        content: `您当前是${reply.data.setmeal_name}，当前可发布职位数为0，建议您立即升级套餐或将暂时不招聘的职位设为关闭！`,
        confirmText: '升级套餐',
      })
      if (confirm) void navigateTo(UPGRADE_PAGE)
    })
  }

  return {
    mySetmeal,
    top_loading: computed(() => mySetmeal.value === null),
    privileges: computed(() => (mySetmeal.value ? privilegeTiles(mySetmeal.value) : [])),
    fetchSetmeal,
    handlerJobadd,
    open: (url) => void navigateTo(url),
  }
}

export interface SetmealLog extends ListPaging<SetmealLogRecord> {
  /** the load-more row is drawn: more than one page is held */
  showMore: ComputedRef<boolean>
}

/** The package log: pages of ten from page 1; the row only beyond ten entries. */
export function useSetmealLog(): SetmealLog {
  const list = useListPaging<SetmealLogRecord>({
    pagesize: SETMEAL_LOG_PAGESIZE,
    moreBeyondPage: true,
    load: getSetmealLog,
    row: (item) => (isRecord(item) ? { content: textOf(item.content), addtime: numberOf(item.addtime) } : null),
  })
  return { ...list, showMore: list.showLoadMore }
}
