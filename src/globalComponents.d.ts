/*
 * Types five widgets for use in templates without an import, by extending Vue's
 * `GlobalComponents`; the imports are type-only, so nothing is registered here.
 */
import type BottomNav from './components/BottomNav.vue'
import type Head from './components/Head.vue'
import type TopTips from './components/TopTips.vue'
import type Popup from './components/Popup.vue'
import type Empty from './components/Empty.vue'

// the widgets every page may draw without importing them
declare module 'vue' {
  export interface GlobalComponents {
    BottomNav: typeof BottomNav
    Head: typeof Head
    TopTips: typeof TopTips
    Popup: typeof Popup
    Empty: typeof Empty
  }
}

export {}
