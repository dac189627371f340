// A layer a page draws over itself (a full-screen form): while it shows, the phone's
// back closes it instead of leaving the page, as it closes the web view.
import { onScopeDispose, watch, type Ref } from 'vue'
import { addBackLayer } from '@/runtime'

/** While `shown` is true, the next back sets it to false; a layer closed by its own control takes no back. */
export function useBackLayer(shown: Ref<boolean>): void {
  let release: (() => void) | null = null

  function drop(): void {
    release?.()
    release = null
  }

  watch(
    shown,
    (on) => {
      if (on && !release) {
        release = addBackLayer(() => {
          // the back closed it: the layer is gone already
          release = null
          shown.value = false
        })
      } else if (!on) drop()
    },
    // at once: a back asked right after the layer closed must find it gone
    { immediate: true, flush: 'sync' },
  )

  onScopeDispose(drop)
}
