// How much of a résumé is filled in: its percent and the sections it already holds.
import type { ResumeCompleteInfo } from '../../src/types/resume.ts'
import type { StoredResume } from './resumes.ts'

const WEIGHTS: [number, (r: StoredResume) => boolean][] = [
  [10, () => true],
  [10, (r) => r.basic.photo_img_src !== ''],
  [10, (r) => r.expect !== null],
  [10, (r) => r.education.length > 0],
  [10, (r) => r.work.length > 0],
  [10, (r) => r.basic.specialty.trim() !== ''],
  [10, (r) => r.basic.tag.length > 0],
  [10, (r) => r.project.length > 0],
  [5, (r) => r.training.length > 0],
  [5, (r) => r.certificate.length > 0],
  [5, (r) => r.language.length > 0],
  [5, (r) => r.img.length > 0],
]

/** The whole percent of a résumé that is filled in. */
export function completePercent(resume: StoredResume): number {
  return WEIGHTS.reduce((sum, [weight, filled]) => sum + (filled(resume) ? weight : 0), 0)
}

/** The names of the sections a résumé already holds, as the finish page lists them. */
export function completeModules(resume: StoredResume): NonNullable<ResumeCompleteInfo['module']> {
  const sections: [string, boolean][] = [
    ['基本信息', true],
    ['求职意向', resume.expect !== null],
    ['教育经历', resume.education.length > 0],
    ['工作经历', resume.work.length > 0],
    ['自我描述', resume.basic.specialty.trim() !== ''],
    ['特长标签', resume.basic.tag.length > 0],
    ['项目经历', resume.project.length > 0],
    ['培训经历', resume.training.length > 0],
    ['获得证书', resume.certificate.length > 0],
    ['语言能力', resume.language.length > 0],
    ['我的作品', resume.img.length > 0],
  ]
  return sections.filter(([, filled]) => filled).map(([name]) => name)
}
