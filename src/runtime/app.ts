import { shallowRef } from 'vue'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { privacyPrompt } from '@/config/app'
import { PRIVACY_STORAGE_KEY } from '@/config/firstStart'
import { exitApp, hideTopPage, onAppExit, showTopPage, startStack } from './stack'
import type { AddressBar } from './address'
import { callEach } from './callbacks'
import { dropFirstScreen, takeStaticPrivacyTaps } from './firstScreen'

type AppHook = 'launch' | 'show' | 'hide' | 'exit'

const appHooks: Record<AppHook, (() => void)[]> = { launch: [], show: [], hide: [], exit: [] }

function addHook(name: AppHook, fn: () => void): void {
  appHooks[name].push(fn)
}

export const onLaunch = (fn: () => void) => addHook('launch', fn)
export const onAppShow = (fn: () => void) => addHook('show', fn)
export const onAppHide = (fn: () => void) => addHook('hide', fn)
export const onAppExitHook = (fn: () => void) => addHook('exit', fn)

function callApp(name: AppHook): void {
  callEach(appHooks[name], [], `app ${name} hook`)
}

export { PRIVACY_STORAGE_KEY }

/** Which prompt shows: none, the first, or the second after a refusal. */
export const privacyStep = shallowRef<'none' | 'first' | 'second'>('none')
let privacyResolve: ((accepted: boolean) => void) | null = null

function askPrivacy(): Promise<boolean> {
  if (getStorageText(PRIVACY_STORAGE_KEY) === privacyPrompt.version) return Promise.resolve(true)
  privacyStep.value = 'first'
  dropFirstScreen()
  return new Promise((resolve) => {
    privacyResolve = resolve
    // the app's prompt takes the static one's place, and what was tapped there
    for (const answer of takeStaticPrivacyTaps()) answerPrivacy(answer)
  })
}

export function answerPrivacy(answer: 'accept' | 'refuse'): void {
  if (privacyStep.value === 'none') return
  if (answer === 'accept') {
    setStorageSync(PRIVACY_STORAGE_KEY, privacyPrompt.version)
    privacyStep.value = 'none'
    privacyResolve?.(true)
  } else if (privacyStep.value === 'first') {
    privacyStep.value = 'second'
  } else {
    privacyStep.value = 'none'
    privacyResolve?.(false)
  }
}

let foreground = true

function onVisibility(): void {
  const visible = document.visibilityState === 'visible'
  if (visible === foreground) return
  foreground = visible
  if (visible) {
    callApp('show')
    showTopPage()
  } else {
    hideTopPage()
    callApp('hide')
  }
}

/**
 * Starts the app after its root has mounted: the privacy prompt on first use,
 * then launch, show, and the first page, in that order, so that what the show
 * hook restores is there when the first page loads.
 */
export async function startApp(bar?: AddressBar): Promise<void> {
  if (!(await askPrivacy())) {
    exitApp()
    return
  }
  onAppExit(() => {
    // leaving the app ends the foreground first: what a move to the background
    // stops (the chat socket) stops, and no later visibility change restarts it
    document.removeEventListener('visibilitychange', onVisibility)
    if (foreground) {
      foreground = false
      callApp('hide')
    }
    callApp('exit')
  })
  callApp('launch')
  foreground = true
  callApp('show')
  document.addEventListener('visibilitychange', onVisibility)
  await startStack(bar)
}

/** Test support. */
export function resetApp(): void {
  for (const list of Object.values(appHooks)) list.length = 0
  privacyStep.value = 'none'
  privacyResolve = null
  foreground = true
  document.removeEventListener('visibilitychange', onVisibility)
}
