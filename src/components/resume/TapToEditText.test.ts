/*
 * Mounts the field inside a small host that binds it with v-model, then follows a text both ways:
 * from the host into the display, and from the opened text area back to the host. A tap opens the
 * area and a blur closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import TapToEditText from './TapToEditText.vue'

enableAutoUnmount(afterEach)

/**
 * Returns the bound ref with the wrapper, so a test can change the text as a host would and read
 * what the host receives. Attaching to the document is needed because a detached element can't
 * take the focus.
 */
function host(initial: string) {
  const text = ref(initial)
  const wrapper = mount(
    {
      components: { TapToEditText },
      setup: () => ({ text }),
      template: '<TapToEditText v-model="text" label="工作职责" placeholder="简单描述一下你的工作职责" />',
    },
    { attachTo: document.body },
  )
  return { text, wrapper }
}

describe('TapToEditText', () => {
  it('shows the hint while empty and the text as text, markup included', async () => {
    const { text, wrapper } = host('')
    const shown = wrapper.get('[data-testid="tap-to-edit-text"]')
    expect(shown.text()).toBe('简单描述一下你的工作职责')
    expect(shown.classes()).toContain('is-empty')
    text.value = '<b>负责</b>'
    await nextTick()
    expect(wrapper.get('[data-testid="tap-to-edit-text"]').text()).toBe('<b>负责</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('turns into a focused area on a tap and always shows what will be sent, an emptied text included', async () => {
    const { text, wrapper } = host('旧的职责')
    await wrapper.get('[data-testid="tap-to-edit-text"]').trigger('click')
    // The area exists only after a render, so the focus is checked one tick later.
    await nextTick()
    const area = wrapper.get<HTMLTextAreaElement>('[data-testid="tap-to-edit-area"]')
    expect(area.element.value).toBe('旧的职责')
    expect(document.activeElement).toBe(area.element)

    await area.setValue('新的职责')
    // The host has the new text before the field is left, so sending the form while still editing
    // doesn't lose it.
    expect(text.value).toBe('新的职责')
    // An emptied text has to reach the host as '' and bring the hint back; falling back to the
    // earlier text would show something other than what is sent.
    await area.setValue('')
    await area.trigger('blur')
    expect(text.value).toBe('')
    expect(wrapper.find('[data-testid="tap-to-edit-area"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="tap-to-edit-text"]').text()).toBe('简单描述一下你的工作职责')
  })
})
