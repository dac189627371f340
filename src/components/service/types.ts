// What hosts may call on the payment widgets.
import type { PayEnd } from '@/composables/service/usePayment'

export interface PaySubmitExpose {
  /**
   * Posts `data` to the pay endpoint `url` and pays; `callback` replaces the navigation
   * after a settled payment. Resolves with the attempt's end, or null when it was dropped.
   */
  handlerSubmit(url: string, data: Record<string, unknown>, callback?: () => void): Promise<PayEnd | null>
}
