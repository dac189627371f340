// The on-site fair page: the fair, its first companies and the booth plan, loaded side
// by side; the tabs, the booth pickers and the reservation; the after-login actions.
import { computed, onScopeDispose, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo, redirectTo, safeDecode, type PageQuery } from '@/runtime'
import { useStore } from '@/store'
import { showTopTips } from '@/platform/ui'
import { openLocation as openMap, previewImage } from '@/platform/media'
import { webAddress } from '@/platform/webview'
import { DbToGc } from '@/utils/coords'
import { getJobfairCompanies, getJobfairPositions, getJobfairShow, reserveJobfairBooth } from '@/api/jobfair'
import type { BoothArea, BoothReservation, JobfairCompanyRecord, JobfairInfo } from '@/types/jobfair'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { queueLoginAction, takeLoginAction } from '@/composables/usePendingAction'
import { FOLDED_HEIGHT, initialFold, reserveButton, type ReserveButton } from './reserveState'

export const JOBFAIR_SHOW = '/views/jobfairs/JobfairShow'

/** The actions a login may leave queued for this page. */
export const JOBFAIR_AFTER_LOGIN_ACTIONS = ['handelTab', 'handleJumpReserve'] as const
export type JobfairAfterLogin = (typeof JOBFAIR_AFTER_LOGIN_ACTIONS)[number]

/** The wait from the load to a queued action. */
export const AFTER_LOGIN_DELAY_MS = 1000

export type JobfairTab = 'blurb' | 'com' | 'reserve' | 'address'

/** A company card with its fold state. */
export interface FairCompany extends JobfairCompanyRecord {
  isMore: boolean
  height: string
}

export interface JobfairShowOptions {
  /** opens the login popup with the pending action */
  askLogin: (method: JobfairAfterLogin) => void
  /** opens the prompt "预定展位需要登录企业账号" */
  askCompanyLogin: () => void
}

export interface JobfairShow {
  /** the fair's id; 0 for a query id that is not a whole number */
  id: Ref<number>
  /** the fair, its point converted to GCJ-02; null until it has come */
  info: ShallowRef<JobfairInfo | null>
  comList: Ref<FairCompany[]>
  areaList: ShallowRef<BoothArea[]>
  /** the free booths of the chosen area */
  positions: ShallowRef<{ id: number; position: string }[]>
  positionVal: { area: string; position: string; positionShow: boolean }
  reserve: BoothReservation
  currentTab: Ref<JobfairTab>
  skeletonLoading: Ref<boolean>
  /** an employer is logged in */
  is_company_login: ComputedRef<boolean>
  /** the reservation tab's state button */
  button: ComputedRef<ReserveButton | null>
  /** the fair has a real point on the map */
  hasPlace: ComputedRef<boolean>
  /** the reservation is being sent */
  enrolling: Readonly<Ref<boolean>>
  /** takes the query, loads, and schedules a queued action */
  load(query: PageQuery): void
  handelTab(tab: JobfairTab): void
  handleMore(company: FairCompany): void
  handleArea(area: string): void
  handleAreaShow(booth: { id: number; position: string }): void
  handleEnroll(): void
  handlePreviewImage(): void
  handleJumpReserve(): void
  /** "去登录" of the prompt: the employer login in place of this page, back to the reservation tab */
  handleNoLogin(): void
  openLocation(): void
  handleJumpCompany(company: FairCompany): void
  handleJumpJob(job: { id: number }): void
}

function convertPoint(info: JobfairInfo): JobfairInfo {
  if (info.map_lat === 0 && info.map_lng === 0) return { ...info, map_lat: 0, map_lng: 0 }
  const { lat, lng } = DbToGc(info.map_lat, info.map_lng)
  return { ...info, map_lat: lat, map_lng: lng }
}

export function useJobfairShow(options: JobfairShowOptions): JobfairShow {
  const store = useStore()
  const id = ref(0)
  const info = shallowRef<JobfairInfo | null>(null)
  const comList = ref<FairCompany[]>([])
  const areaList = shallowRef<BoothArea[]>([])
  const positions = shallowRef<{ id: number; position: string }[]>([])
  const positionVal = reactive({ area: '', position: '', positionShow: true })
  const reserve = reactive<BoothReservation>({ jobfair_id: 0, position_id: 0, contact: '', mobile: '' })
  const currentTab = ref<JobfairTab>('blurb')
  const skeletonLoading = ref(true)
  const is_company_login = computed(() => store.LoginOrNot && store.LoginType === 1)
  const button = computed(() => (info.value ? reserveButton(info.value) : null))
  // a point sent as 0, 0 converts to small negatives: only a real point draws the address
  const hasPlace = computed(
    () => !!info.value && info.value.map_lat !== 0 && info.value.map_lng !== 0 && (info.value.map_lat > 0 || info.value.map_lng > 0),
  )
  const latestShow = useLatestLoad(getJobfairShow)
  const lock = useSubmitLock()
  let timer: ReturnType<typeof setTimeout> | undefined

  async function getJobfairShowInfo(): Promise<void> {
    const reply = await latestShow.run(id.value)
    if (!reply?.ok) return
    info.value = convertPoint(reply.data)
    skeletonLoading.value = false
  }

  async function getCompanylist(): Promise<void> {
    const reply = await getJobfairCompanies(id.value, 1, 10)
    if (!reply.ok) return
    comList.value = reply.data.items.map((c) => ({ ...c, ...initialFold(c.jobs_list.length) }))
    skeletonLoading.value = false
  }

  async function getPosition(): Promise<void> {
    const reply = await getJobfairPositions(id.value)
    if (reply.ok) areaList.value = reply.data.items
  }

  function load(query: PageQuery): void {
    const raw = safeDecode(query.id)
    id.value = /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : 0
    reserve.jobfair_id = id.value
    // a crafted method runs nothing: only the one this app's login flow queued
    const method = takeLoginAction(JOBFAIR_SHOW, query, JOBFAIR_AFTER_LOGIN_ACTIONS) as JobfairAfterLogin | null
    if (!id.value) {
      skeletonLoading.value = false
      return
    }
    void getJobfairShowInfo()
    void getCompanylist()
    void getPosition()
    if (method) timer = setTimeout(() => runAction(method), AFTER_LOGIN_DELAY_MS)
  }

  function runAction(method: JobfairAfterLogin): void {
    if (method === 'handelTab') handelTab('reserve')
    else handleJumpReserve()
  }

  function handelTab(tab: JobfairTab): void {
    if (tab === 'reserve' && !is_company_login.value) {
      options.askCompanyLogin()
      return
    }
    currentTab.value = tab
  }

  function handleMore(company: FairCompany): void {
    const row = comList.value.find((c) => c.id === company.id)
    if (!row) return
    row.height = row.isMore ? 'auto' : FOLDED_HEIGHT
    row.isMore = !row.isMore
  }

  function handleArea(name: string): void {
    if (name === positionVal.area) return
    const area = areaList.value.find((a) => a.area === name)
    if (!area) return
    positions.value = area.positions.filter((p) => p.status === 0).map((p) => ({ id: p.id, position: p.position }))
    if (positions.value.length === 0) {
      positionVal.positionShow = false
      positionVal.position = '暂无可选展位'
    } else {
      positionVal.positionShow = true
      positionVal.position = ''
    }
    positionVal.area = area.area
    reserve.position_id = 0
  }

  function handleAreaShow(booth: { id: number; position: string }): void {
    positionVal.position = booth.position
    reserve.position_id = booth.id
  }

  function handleEnroll(): void {
    void lock.run(async () => {
      const reply = await reserveJobfairBooth({ ...reserve })
      // a refusal keeps the form; the response-code handler says why
      if (reply.ok) await getJobfairShowInfo()
    })
  }

  function handlePreviewImage(): void {
    const urls = (info.value?.position_img ?? []).map((u) => webAddress(u)).filter((u): u is string => u !== null)
    previewImage(urls, 0)
  }

  function handleJumpReserve(): void {
    if (is_company_login.value) {
      void navigateTo('/views/jobfairs/JobfairReserve')
    } else if (store.LoginOrNot && store.LoginType === 2) {
      showTopTips({ title: '请登录企业账号', type: 'error' })
    } else {
      options.askLogin('handleJumpReserve')
    }
  }

  function handleNoLogin(): void {
    const fairId = String(id.value)
    queueLoginAction({ route: JOBFAIR_SHOW, id: fairId, method: 'handelTab' })
    void redirectTo(
      `/views/member/Login?utype_alias=company&after_login_data=handelTab&redirect=${JOBFAIR_SHOW}&id=${encodeURIComponent(fairId)}&single_login=true`,
    )
  }

  function openLocation(): void {
    const fair = info.value
    if (!fair || !hasPlace.value) return
    openMap({ latitude: fair.map_lat, longitude: fair.map_lng, name: fair.title, address: fair.address })
  }

  const handleJumpCompany = (company: FairCompany) =>
    void navigateTo(`/views/commonViews/CompanyShow?id=${encodeURIComponent(String(company.id))}`)
  const handleJumpJob = (job: { id: number }) => void navigateTo(`/views/commonViews/JobShow?id=${encodeURIComponent(String(job.id))}`)

  onScopeDispose(() => clearTimeout(timer))

  return {
    id,
    info,
    comList,
    areaList,
    positions,
    positionVal,
    reserve,
    currentTab,
    skeletonLoading,
    is_company_login,
    button,
    hasPlace,
    enrolling: lock.busy,
    load,
    handelTab,
    handleMore,
    handleArea,
    handleAreaShow,
    handleEnroll,
    handlePreviewImage,
    handleJumpReserve,
    handleNoLogin,
    openLocation,
    handleJumpCompany,
    handleJumpJob,
  }
}
