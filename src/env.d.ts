/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_IM_URL: string
  readonly VITE_SITE_ORIGIN: string
  readonly VITE_CAPTCHA_ORIGIN: string
  readonly VITE_E2E_FIXTURES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
