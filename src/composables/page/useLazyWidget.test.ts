/*
 * Checks the lazy widget inside a mounted host, since what it exposes only arrives through a
 * template ref on a drawn component. The load is a mock: its call count shows that calls at the
 * same time share one load and that a failed load is forgotten.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { useLazyWidget } from './useLazyWidget'

// the widget, as a plain component object beside the host
const Dialog: Component = {
  setup(_props: unknown, { expose }: { expose: (exposed: Record<string, unknown>) => void }) {
    expose({ open: () => 'opened' })
    return () => h('div', { 'data-testid': 'dialog' }, 'dialog')
  },
}

/**
 * Mount runs setup synchronously, so `lazy` is assigned before host returns.
 */
function host(load: () => Promise<{ default: Component }>) {
  let lazy!: ReturnType<typeof useLazyWidget<{ open: () => string }>>
  const wrapper = mount(
    defineComponent({
      setup() {
        lazy = useLazyWidget<{ open: () => string }>(load)
        // Reading component.value here makes the host draw again once the load sets it; the ref
        // then passes the exposed object to attach.
        return () => (lazy.component.value ? h(lazy.component.value, { ref: lazy.attach }) : null)
      },
    }),
  )
  return { wrapper, lazy: () => lazy }
}

describe('useLazyWidget', () => {
  it('draws nothing until used; the first use loads and draws it once and hands over what it exposes', async () => {
    const load = vi.fn(async () => ({ default: Dialog }))
    const { wrapper, lazy } = host(load)
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="dialog"]').exists()).toBe(false)
    // The second call starts before the load settles, so it awaits the same promise instead of
    // loading again.
    const [first, second] = await Promise.all([lazy().use(), lazy().use()])
    expect(first?.open()).toBe('opened')
    expect(second).toBe(first)
    expect(await lazy().use()).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="dialog"]')).toHaveLength(1)
  })

  it('hands over null when the load fails, and the next use tries again', async () => {
    // Keeps the expected load error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Dialog })
    const { lazy } = host(load)
    expect(await lazy().use()).toBeNull()
    expect((await lazy().use())?.open()).toBe('opened')
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})
