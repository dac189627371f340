// The detail pages' shared page hooks: the id from the query, the action a login left queued, and the scroll state.
import { ref, type Ref } from 'vue'
import { $emit, onLoad, onPageScroll, onShow, safeDecode } from '@/runtime'
import { takeLoginAction } from '@/composables/usePendingAction'

export interface DetailPageHooksOptions<A extends string> {
  /** the page's route, as the queued login action names it */
  route: string
  /** the page's record id, written from the query on load */
  queryId: Ref<string>
  /** the actions a login may leave queued for this page */
  afterLoginActions: readonly A[]
  /** loads the record; true once it is shown */
  load: () => Promise<boolean>
  /** runs a queued action once the record is loaded */
  run: (method: A) => unknown
  /** runs on each show before the load */
  beforeLoad?: () => Promise<void> | void
}

export interface DetailPageHooks {
  /** the page is scrolled far enough for the back-to-top button */
  isTop: Ref<boolean>
}

/** Binds load, show and scroll for a detail page. */
export function useDetailPageHooks<A extends string>(options: DetailPageHooksOptions<A>): DetailPageHooks {
  const isTop = ref(false)
  let pendingMethod: A | null = null

  onLoad((query) => {
    // query values arrive as written in the URL
    options.queryId.value = safeDecode(query.id)
    pendingMethod = takeLoginAction(options.route, query, options.afterLoginActions) as A | null
  })

  onShow(async () => {
    // no extra tick when there is nothing to do first: the load starts as the page shows
    if (options.beforeLoad) await options.beforeLoad()
    const loaded = await options.load()
    if (!loaded || !pendingMethod) return
    const method = pendingMethod
    pendingMethod = null
    await options.run(method)
  })

  onPageScroll(({ scrollTop }) => {
    $emit('onPageScroll', scrollTop)
    isTop.value = scrollTop > 100
  })

  return { isTop }
}
