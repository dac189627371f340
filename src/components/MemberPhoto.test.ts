/*
 * Mounts MemberPhoto with different addresses and fires the img error event by hand, so that the
 * switch from picture to default photo is checked without loading anything. The default photo is
 * recognised by its test id, style and label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberPhoto from './MemberPhoto.vue'

describe('MemberPhoto', () => {
  it('falls back to the default photo when the picture fails, and tries a new address again', async () => {
    const wrapper = mount(MemberPhoto, { props: { src: 'https://img.example/broken.png' } })
    expect(wrapper.find('[data-testid="member-photo"]').exists()).toBe(true)
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="member-photo-default"]').exists()).toBe(true)
    // A failure counts only for the address that failed: the img has to return with a new src, or
    // one broken picture would keep hiding later ones.
    await wrapper.setProps({ src: 'https://img.example/new.png' })
    expect(wrapper.get('img').attributes('src')).toBe('https://img.example/new.png')
  })

  it('shows the default photo without an address', () => {
    const wrapper = mount(MemberPhoto, { props: { src: '' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="member-photo-default"]').exists()).toBe(true)
  })

  it.each([
    ['photo', /empty_photo\.svg/, '照片'],
    ['logo', /empty_logo\.svg/, '企业logo'],
  ] as const)('a %s that fails shows the default picture of its kind, named', async (kind, picture, name) => {
    const wrapper = mount(MemberPhoto, { props: { src: 'https://img.example/gone.png', kind } })
    await wrapper.get('img').trigger('error')
    const fallback = wrapper.get('[data-testid="member-photo-default"]')
    // The default picture sits in the style attribute, since no img is left after a failure.
    expect(fallback.attributes('style')).toMatch(picture)
    expect(fallback.attributes('aria-label')).toBe(name)
  })
})
