// The room of a video interview: its address on the site's mobile pages, copying it and
// entering it in the in-app web view. Shared by the job seeker's and the employer's lists.
import { setClipboardData } from '@/platform/phone'
import { showToast } from '@/platform/ui'
import { openWebView } from '@/platform/webview'

/** The room's address: the site's mobile pages, "video/" and the invitation's id; '' without the site's address. */
export function videoRoomLink(mobileDomain: string, id: number | string): string {
  return mobileDomain ? `${mobileDomain}video/${encodeURIComponent(String(id))}` : ''
}

/** Puts a room's address on the clipboard and says so; a failed copy says nothing. */
export async function copyVideoRoomLink(link: string): Promise<void> {
  if (!link) return
  try {
    await setClipboardData(link)
  } catch {
    return
  }
  showToast({ title: '复制成功', icon: 'none' })
}

/** Opens a room in the in-app web view when its address is a web address. */
export function enterVideoRoom(link: string): void {
  if (link) openWebView(link)
}
