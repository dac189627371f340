// The demo payment provider, for the demo server and the tests: its own sheet "模拟支付"
// stands in for the wallet, and "支付成功" hands the server's order information, unread,
// to the demo server's cashier, which settles the order. Only a build whose setting
// names it carries this module.
import { createApp, type App } from 'vue'
import { settings } from '@/config/app'
import { request } from './request'
import { paymentFailure, type PaymentBackend, type PaymentRequest, type PaymentSuccess } from './paymentRecords'
import PaymentDemoSheet, { type DemoChoice } from './PaymentDemoSheet.vue'

/** Where the demo server's cashier answers: beside the REST contract, not under its prefix. */
export const CASHIER_PATH = '/demo/cashier/settle'

const DEFAULT_PROVIDERS = ['wxpay', 'alipay']

declare global {
  interface Window {
    /** the providers the demo offers; a browser test may set it before the app starts */
    __demoPaymentProviders?: unknown
  }
}

function providers(): string[] {
  const listed = typeof window === 'undefined' ? undefined : window.__demoPaymentProviders
  return Array.isArray(listed) ? listed.filter((p): p is string => typeof p === 'string') : [...DEFAULT_PROVIDERS]
}

/** Shows the sheet and resolves with the member's choice. */
function askMember(provider: string): Promise<DemoChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let app: App | null = createApp(PaymentDemoSheet, {
      provider,
      onChoose(choice: DemoChoice) {
        app?.unmount()
        app = null
        host.remove()
        resolve(choice)
      },
    })
    app.mount(host)
  })
}

/** Asks the cashier to settle the order the information names; true once it has. */
async function settle(orderInfo: unknown): Promise<boolean> {
  try {
    const res = await request({
      url: new URL(settings.baseURL).origin + CASHIER_PATH,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ parameter: orderInfo }),
    })
    const body = JSON.parse(res.text) as { settled?: unknown }
    return res.statusCode === 200 && body.settled === true
  } catch {
    return false
  }
}

export const demoPayment: PaymentBackend = {
  getProviders: async () => providers(),
  async requestPayment({ provider, orderInfo }: PaymentRequest): Promise<PaymentSuccess> {
    if (!providers().includes(provider)) throw paymentFailure('requestPayment:fail provider unavailable')
    const choice = await askMember(provider)
    if (choice === 'cancel') throw paymentFailure('requestPayment:fail cancel', true)
    if (choice === 'fail') throw paymentFailure('requestPayment:fail')
    if (!(await settle(orderInfo))) throw paymentFailure('requestPayment:fail refused')
    return { errMsg: 'requestPayment:ok' }
  },
}
