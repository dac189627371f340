import { describe, expect, it, vi } from 'vitest'
import { getParam } from './getParam'

const runtime = vi.hoisted(() => ({ pages: [] as { options: Record<string, string> }[] }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getCurrentPages: () => runtime.pages,
}))

describe('getParam', () => {
  it('copies the query of the page on top, as given', () => {
    runtime.pages = [{ options: { id: '1' } }, { options: { id: '7', navIndex: '2', name: '%E5%BC%A0' } }]
    const params = getParam()
    expect(params).toEqual({ id: '7', navIndex: '2', name: '%E5%BC%A0' })
    params.id = 'changed'
    expect(runtime.pages[1].options.id).toBe('7')
  })

  it('is empty without pages', () => {
    runtime.pages = []
    expect(getParam()).toEqual({})
  })
})
