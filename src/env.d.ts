/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_IM_URL: string
  readonly VITE_SITE_ORIGIN: string
  readonly VITE_CAPTCHA_ORIGIN: string
  readonly VITE_E2E_FIXTURES?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_ATTRIBUTION?: string
  readonly VITE_MAP_CENTER?: string
  /** the phone payment service: "demo" for the demo provider, empty for none */
  readonly VITE_PAYMENT?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
