import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TopTips from './TopTips.vue'
import { setUiBackend } from '@/platform/ui'

const kit = vi.hoisted(() => ({ showNotify: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showNotify: kit.showNotify }))

beforeEach(() => {
  // the strip itself is under test: the kit, not the setup's recorder
  setUiBackend()
  kit.showNotify.mockClear()
})

describe('TopTips', () => {
  it.each([
    ['error', 'danger'],
    ['success', 'success'],
    ['warning', 'warning'],
  ] as const)('show() with type %s opens the kit strip as %s', (type, kitType) => {
    mount(TopTips).vm.show({ title: '请同意用户协议和隐私政策', type })
    expect(kit.showNotify).toHaveBeenCalledWith(expect.objectContaining({ type: kitType, message: '请同意用户协议和隐私政策' }))
  })
})
