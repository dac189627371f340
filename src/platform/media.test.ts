/*
 * Exercises the checks and calculations done before a media call reaches its backend, using a
 * recording fake in its place. Downloads, previews and map links are logged in order in `calls`,
 * so a refused request shows up as a missing entry. The browser's backend is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openLocation, previewImage, setMediaBackend, type MediaBackend } from './media'

/**
 * `preview` logs the list and index but not its options; those can be read only from the mock's
 * own arguments.
 */
function fake(): MediaBackend & { calls: unknown[][] } {
  const calls: unknown[][] = []
  return {
    calls,
    download: vi.fn(async (url: string) => (calls.push(['download', url]), { statusCode: 200, tempFilePath: 'blob:x' })),
    saveImage: vi.fn(async () => undefined),
    vibrate: vi.fn(),
    preview: vi.fn((urls: string[], i: number) => void calls.push(['preview', urls, i])),
    openExternal: vi.fn((url: string) => void calls.push(['open', url])),
  }
}

afterEach(() => setMediaBackend())

describe('media', () => {
  // One leading slash is a path of this origin, while two name another host, so the latter is
  // refused with status 0.
  it.each([
    ['https://site.example/a.png', true],
    ['/static/a.png', true],
    ['javascript:alert(1)', false],
    ['//evil.example/a.png', false],
    ['data:image/png;base64,AA', false],
  ])('downloads %s only when it is a web address (%s)', async (url, allowed) => {
    const b = setMediaBackend(fake()) as ReturnType<typeof fake>
    const r = await downloadFile(url)
    expect(r.statusCode).toBe(allowed ? 200 : 0)
    expect(b.calls.length).toBe(allowed ? 1 : 0)
  })

  it('previews from the chosen picture and skips empty entries', () => {
    const b = setMediaBackend(fake()) as ReturnType<typeof fake>
    previewImage(['', 'a', 'b'], 'b')
    previewImage([], 0)
    expect(b.calls).toEqual([['preview', ['a', 'b'], 1]])
  })

  it('keeps an index on the picture it named when empty entries drop out, and can stop the wrap', () => {
    const b = setMediaBackend(fake()) as ReturnType<typeof fake>
    // Index 2 names "b". One usable entry ("a") precedes it, so it becomes index 1 of the filtered
    // list.
    previewImage(['a', '', 'b', 'c'], 2, { loop: false })
    expect(b.calls).toEqual([['preview', ['a', 'b', 'c'], 1]])
    expect(b.preview).toHaveBeenCalledWith(['a', 'b', 'c'], 1, { loop: false })
  })

  it('opens the map app with a geo link, not without coordinates', () => {
    const b = setMediaBackend(fake()) as ReturnType<typeof fake>
    expect(openLocation({ latitude: 0, longitude: 0 })).toBe(false)
    // Encoding turns the "&" in the name into %26, so it stays inside the `q` value.
    expect(openLocation({ latitude: 31.2, longitude: 121.5, name: 'A&B' })).toBe(true)
    expect(b.calls).toEqual([['open', 'geo:31.2,121.5?q=' + encodeURIComponent('31.2,121.5(A&B)')]])
  })
})
