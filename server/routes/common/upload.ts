// Pictures members upload (report evidence and the like): the site's rules on type and
// size, and the file id each upload is known by afterwards.
import { randomBytes } from 'node:crypto'
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import type { UploadedFile } from '../../multipart.ts'
import type { DemoState } from '../../state.ts'
import { siteConfig } from '../../data/config.ts'

export const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  gif: 'image/gif',
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** Why a picture is refused, or null when the site takes it. */
export function pictureProblem(file: UploadedFile | undefined): string | null {
  if (!file || file.data.length === 0) return '请选择图片'
  if (!PICTURE_TYPES[extensionOf(file.filename)]) return '请上传png、jpg、jpeg、bmp或gif格式的图片'
  const limitKb = Number(siteConfig.fileupload_size)
  if (file.data.length > limitKb * 1024) return `图片最大不能超过${Math.round((limitKb / 1024) * 100) / 100}M`
  return null
}

/** Keeps a checked picture where the site serves it; answers its address. */
export function storePicture(state: DemoState, file: UploadedFile, prefix = '/upload/'): string {
  const ext = extensionOf(file.filename)
  const path = `${prefix}${randomBytes(8).toString('hex')}.${ext}`
  state.uploads.set(path, { type: PICTURE_TYPES[ext], body: file.data })
  return `${siteConfig.sitedomain}${path}`
}

/** Where the general upload keeps its pictures: the file id is in the name, so a save that names the id finds the picture. */
export const UPLOAD_PREFIX = '/upload/photo-'

export function registerUpload(router: Router): void {
  // the site's general picture upload, for any member (the résumé photo and report evidence among its uses)
  router.post(api.uploadFile, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const file = ctx.files?.find((f) => f.field === 'file') ?? ctx.files?.[0]
    const problem = pictureProblem(file)
    if (problem || !file) return fail(500, problem ?? '请选择图片')
    const ext = extensionOf(file.filename)
    const fileId = 20000 + ctx.state.uploads.size + 1
    const path = `${UPLOAD_PREFIX}${fileId}.${ext}`
    ctx.state.uploads.set(path, { type: PICTURE_TYPES[ext], body: file.data })
    const picture = { file_id: fileId, uid: who.member.uid, file_url: `${siteConfig.sitedomain}${path}` }
    // whose picture it is, so that a report carries only its member's own evidence
    ctx.state.reports.keepPicture(picture)
    return ok({ file_id: picture.file_id, file_url: picture.file_url }, '上传成功')
  })
}
