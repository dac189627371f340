import { request } from '@/platform/request'
import { appConfig } from '@/config/app'
import type { SiteConfig } from '@/types/config'
import { siteBaseURL, siteHeaders, type HttpResponse } from './http'
import { isRecord, parseJSON } from './guards'

export const UPLOAD_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'gif'] as const

/** The file chooser's `accept` for those extensions. */
export const UPLOAD_ACCEPT = UPLOAD_EXTENSIONS.map((ext) => `.${ext}`).join(',')

export interface UploadReply {
  file_id?: string | number
  file_url?: string
  id?: string | number
  audit?: number
  audit_text?: string
}

/** The size limit in bytes, or null while the configuration has not loaded (no client-side limit then). */
export function uploadLimitBytes(config: SiteConfig | ''): number | null {
  if (!config) return null
  const kb = Number(config.fileupload_size)
  return Number.isFinite(kb) && kb > 0 ? kb * 1024 : null
}

function megabytes(bytes: number): string {
  return String(Math.round((bytes / 1024 / 1024) * 100) / 100)
}

/** Why a chosen file may not be sent, or null when it may. */
export function checkUploadFile(file: { name: string; size: number }, config: SiteConfig | ''): string | null {
  const ext = file.name.split('.').pop()?.toLowerCase() ?? ''
  if (!(UPLOAD_EXTENSIONS as readonly string[]).includes(ext)) return '请上传png、jpg、jpeg、bmp或gif格式的图片'
  const limit = uploadLimitBytes(config)
  if (limit !== null && file.size > limit) return `图片最大不能超过${megabytes(limit)}M`
  return null
}

/**
 * Sends one file as multipart form data to the base URL plus the endpoint path.
 * The browser sets the multipart content type with its boundary. The reply is the
 * host's to read: it does not pass the response-code handler.
 */
export async function uploadFile(
  path: string,
  file: Blob,
  fileName = 'file',
  extra: Record<string, string> = {},
): Promise<HttpResponse<UploadReply>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(extra)) form.append(k, v)
  form.append('file', file, fileName)
  const res = await request({
    method: 'POST',
    url: siteBaseURL() + path,
    headers: siteHeaders(),
    body: form,
    timeout: appConfig.networkTimeout,
  })
  // a body that is not an envelope has no code
  const parsed = parseJSON(res.text)
  const data = (isRecord(parsed) ? parsed : { message: '', data: {} }) as unknown as HttpResponse<UploadReply>['data']
  return { statusCode: res.statusCode, headers: res.headers, data }
}
