/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ROOT?: string
  readonly VITE_API_ROOT?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_CALLING_APP_ID?: string
  readonly VITE_RTC_ROOM_HOST?: string
  readonly VITE_ANALYTICS_APP_ID?: string
  readonly VITE_ANALYTICS_EVENT_ID?: string
  readonly VITE_BGM_TEST_URL?: string
  readonly VITE_ROOM_SIG_CLOUD_HOST?: string
  readonly VITE_ROOM_SIG_HOST?: string
  /** Set only by the build the browser tests drive; never in a release. */
  readonly VITE_TEST_HOOKS?: string
}

/** Replaced at build time: true only in the build the browser tests drive (VITE_TEST_HOOKS=1). */
declare const __TEST_HOOKS__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
