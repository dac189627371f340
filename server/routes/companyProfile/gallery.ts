// The company gallery: an upload goes under review, at most six images, a delete only of the company's own.
import { api } from '../../../src/api/index.ts'
import type { CompanyImageUpload } from '../../../src/types/companyProfile.ts'
import { fail, ok, type Router } from '../../http.ts'
import { galleryImage } from '../../data/companyProfile.ts'
import { PICTURE_TYPES, extensionOf, pictureProblem } from '../common/upload.ts'
import { int, ownCompany } from './profileRecord.ts'
import { siteConfig } from '../../data/config.ts'

/**
 * The refusal text below spells out the number 6 and has to change along with this.
 */
export const GALLERY_LIMIT = 6

export function registerCompanyGallery(router: Router): void {
  router.post(api.company_img_upload, (ctx) => {
    const own = ownCompany(ctx)
    if ('refusal' in own) return own.refusal
    // A company not yet saved has no gallery to add to; the profile must be saved first.
    if (!own.kept) return fail(50003, '请先完善企业资料')
    // The book's own array, not a copy: the push below is the only step that stores the image.
    const images = own.book.imagesOf(own.company.id)
    if (images.length >= GALLERY_LIMIT) return fail(500, '最多可上传6张企业风采图片')
    const file = ctx.files?.find((f) => f.field === 'file') ?? ctx.files?.[0]
    const problem = pictureProblem(file)
    // `pictureProblem` already refuses a missing file; the second test is there to narrow the
    // type.
    if (problem || !file) return fail(500, problem ?? '请选择图片')
    const ext = extensionOf(file.filename)
    // Derived from the number of uploads held: with none yet, the first id is 30001. The general
    // upload counts from 20000 instead.
    const fileId = 30000 + ctx.state.uploads.size + 1
    const path = `/upload/company-${fileId}.${ext}`
    ctx.state.uploads.set(path, { type: PICTURE_TYPES[ext], body: file.data })
    // The image id is separate from the file id, and a delete names the image id. Audit 0 means
    // under review; the time is in seconds.
    const image = galleryImage(own.book.newImageId(), fileId, `${siteConfig.sitedomain}${path}`, 0, Math.floor(Date.now() / 1000))
    images.push(image)
    return ok(
      {
        id: image.id,
        file_id: image.img,
        file_url: image.img_src,
        audit: image.audit,
        audit_text: image.audit_text,
      } satisfies CompanyImageUpload,
      '上传成功，等待审核',
    )
  })

  router.post(api.company_img_del, (ctx) => {
    const own = ownCompany(ctx)
    if ('refusal' in own) return own.refusal
    if (!own.kept) return fail(50003, '请先完善企业资料')
    const images = own.book.imagesOf(own.company.id)
    // Both ids go through `int` so they compare as numbers. The search covers this company's
    // images alone, so another company's id is simply not found.
    const at = images.findIndex((img) => int(img.id) === int(ctx.body.id))
    if (at < 0) return fail(500, '图片不存在')
    // Takes the entry out of the gallery array in place; the stored upload itself remains in
    // `state.uploads`.
    images.splice(at, 1)
    return ok(null, '删除成功')
  })
}
