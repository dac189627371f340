// Runs a composable inside a mounted host, as a screen would, without the screen.
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

export function mountComposable<T>(use: () => T): { result: T; wrapper: VueWrapper } {
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = use()
        return () => h('div')
      },
    }),
  )
  return { result, wrapper }
}
