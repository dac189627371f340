// The emoji the chat window's panel offers, read from the app's own list.
import { isRecord } from '@/utils/guards'

/** The entries of an emoji file in their order; anything unreadable gives none. */
export function readEmojiList(file: unknown): string[] {
  if (!isRecord(file) || typeof file.data !== 'string') return []
  return file.data.split(',').filter((entry) => entry !== '')
}

/** Loads the list when the panel first needs it; a file that cannot be loaded gives an empty panel. */
export async function loadEmojiList(): Promise<string[]> {
  try {
    const file: unknown = await import('@/static/emoji.json')
    return readEmojiList(isRecord(file) && 'default' in file ? file.default : file)
  } catch {
    return []
  }
}
