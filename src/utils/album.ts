// Saving a picture of the site to the phone's album: download it, then save the file.
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/media'

/** How a save ended, for the caller's own toasts. */
export type AlbumSave =
  | { kind: 'saved' }
  /** the download answered with another status than 200 */
  | { kind: 'bad-status'; status: number }
  | { kind: 'download-failed'; reason: string }
  | { kind: 'save-failed'; reason: string }

function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string') return (err as { errMsg: string }).errMsg
  return String(err ?? '')
}

/** Downloads the picture at `url` and saves it to the album; never fails. */
export async function savePictureToAlbum(url: string, name = 'image.png'): Promise<AlbumSave> {
  let file
  try {
    file = await downloadFile(url)
  } catch (err) {
    return { kind: 'download-failed', reason: reasonOf(err) }
  }
  if (file.statusCode !== 200) return { kind: 'bad-status', status: file.statusCode }
  try {
    await saveImageToPhotosAlbum(file.tempFilePath, name)
    return { kind: 'saved' }
  } catch (err) {
    return { kind: 'save-failed', reason: reasonOf(err) }
  }
}
