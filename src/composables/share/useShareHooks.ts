import { onShareAppMessage as onPageShare } from '@/runtime'
import type { ShareRequest } from '@/types/share'
import { onShareAppMessage } from './shareContent'

/**
 * A page's share hook: the page says which page it is, the texts come from the
 * server. A page with nothing to share answers null.
 */
export function useShareHooks(request: () => ShareRequest | null): void {
  onPageShare(() => {
    const current = request()
    return current ? onShareAppMessage(current) : undefined
  })
}
