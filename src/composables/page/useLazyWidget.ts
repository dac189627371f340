// A page's widget loaded and drawn on its first use instead of with the page: one that only
// a tap calls for (a login popup, a dialog), or one drawn after the first paint (the job
// description's sanitiser).
import { markRaw, nextTick, shallowRef, type Component, type ShallowRef } from 'vue'

export interface LazyWidget<E> {
  /** the widget once loaded, null before: drawn with `<component :is>` */
  component: ShallowRef<Component | null>
  /** what the drawn widget exposes, null before */
  widget: ShallowRef<E | null>
  /** the drawn widget's template ref: `:ref="lazy.attach"` */
  attach: (el: unknown) => void
  /** loads and draws the widget the first time, then hands over what it exposes; null when it could not load */
  use: () => Promise<E | null>
}

export function useLazyWidget<E>(load: () => Promise<{ default: Component }>): LazyWidget<E> {
  const component = shallowRef<Component | null>(null)
  const widget = shallowRef<E | null>(null)
  let loading: Promise<void> | null = null
  const loaded = (mod: { default: Component }) => {
    component.value = markRaw(mod.default)
  }

  async function use(): Promise<E | null> {
    if (!component.value) {
      loading ??= load().then(loaded)
      try {
        await loading
      } catch (err) {
        // a later tap tries again
        loading = null
        console.error('a widget failed to load', err)
        return null
      }
      await nextTick()
    }
    return widget.value
  }

  const attach = (el: unknown) => {
    widget.value = (el as E | null) ?? null
  }

  return { component, widget, attach, use }
}
