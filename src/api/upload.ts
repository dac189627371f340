// Sending a file as multipart form data. Its callers read the HTTP reply itself
// (its status, a body that is no envelope), so it answers that rather than a Reply.
import { request } from '@/platform/request'
import { appConfig } from '@/config/app'
import { siteBaseURL, siteHeaders, type HttpResponse } from '@/utils/http'
import { isRecord, parseJSON } from '@/utils/guards'

/** `data` of an upload reply. */
export interface UploadReply {
  file_id?: string | number
  file_url?: string
  id?: string | number
  audit?: number
  audit_text?: string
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
