// The checks a chosen picture passes before it is sent; the sending is `uploadFile` of src/api/upload.ts.
import type { SiteConfig } from '@/types/config'

export const UPLOAD_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'gif'] as const

/** The file chooser's `accept` for those extensions. */
export const UPLOAD_ACCEPT = UPLOAD_EXTENSIONS.map((ext) => `.${ext}`).join(',')

/** The size limit in bytes, or null while the configuration has not loaded (no client-side limit then). */
export function uploadLimitBytes(config: SiteConfig | ''): number | null {
  if (!config) return null
  const kb = Number(config.fileupload_size)
  return Number.isFinite(kb) && kb > 0 ? kb * 1024 : null
}

function megabytes(bytes: number): string {
  return String(Math.round((bytes / 1024 / 1024) * 100) / 100)
}

/** How the size message names megabytes: "M" for most uploads, "MB" on the verification form. */
export type UploadSizeUnit = 'M' | 'MB'

/** Why a chosen file may not be sent, or null when it may. */
export function checkUploadFile(file: { name: string; size: number }, config: SiteConfig | '', unit: UploadSizeUnit = 'M'): string | null {
  const ext = file.name.split('.').pop()?.toLowerCase() ?? ''
  if (!(UPLOAD_EXTENSIONS as readonly string[]).includes(ext)) return '请上传png、jpg、jpeg、bmp或gif格式的图片'
  const limit = uploadLimitBytes(config)
  if (limit !== null && file.size > limit) return `图片最大不能超过${megabytes(limit)}${unit}`
  return null
}
