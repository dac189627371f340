/*
 * Checks the switch between a résumé's picture and the default photo, which depends on the address
 * and on whether loading it has failed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ResumePhoto from './ResumePhoto.vue'

describe('ResumePhoto', () => {
  it('falls back to the default photo when the picture fails, and tries a new address again', async () => {
    const wrapper = mount(ResumePhoto, { props: { src: 'https://img.example/broken.png' } })
    expect(wrapper.find('[data-testid="resume-photo"]').exists()).toBe(true)
    // The error event is dispatched by hand, so the test does not depend on the network.
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="resume-photo-default"]').exists()).toBe(true)
    // The failure belongs to the address that caused it: if it were remembered for the component,
    // a newly uploaded photo would stay hidden behind the default one.
    await wrapper.setProps({ src: 'https://img.example/new.png' })
    expect(wrapper.get('img').attributes('src')).toBe('https://img.example/new.png')
  })

  it('shows the default photo without an address', () => {
    const wrapper = mount(ResumePhoto, { props: { src: '' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="resume-photo-default"]').exists()).toBe(true)
  })
})
