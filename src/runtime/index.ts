// The app runtime: page stack, page and app hooks, event channel and bus.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  pageScrollTo,
  exitApp,
  addBackLayer,
  dropPagesBelow,
  setNavigator,
  NavigationError,
  type NavigateOptions,
  type Navigator,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onShareAppMessage,
  getOpenerEventChannel,
  useCurrentPageInstance,
  type PageInstance,
  type ShareContent,
  type ShareInfo,
  type ScrollInfo,
} from './page'
export { onLaunch, onAppShow, onAppHide, onAppExitHook, startApp } from './app'
export { EventChannel } from './channel'
export { $on, $off, $once, $emit } from './bus'
export { parseUrl, parseQuery, safeDecode, type PageQuery } from './query'
export { rpx } from './units'
export { isRoute } from './views'
export { default as PageStack } from './PageStack.vue'
