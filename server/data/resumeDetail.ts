// The résumé as the hub, the preview and the employer's pages read it: the detail reply with
// every label, age and period text worked out from the stored record.
import { districts, jobCategories } from './classify.ts'
import type { ResumeDetail } from '../../src/types/resume.ts'
import { majorPair, nameIn, parseDay, tagText, treeLabel } from './resumeCatalogue.ts'
import { completePercent } from './resumeCompleteness.ts'
import type { ImageEntry, IntentionEntry, StoredResume } from './resumes.ts'

/**
 * Keyed by the audit code of a gallery picture. Both readers fall back to an empty text for a code
 * outside 0 to 2, so a new code needs an entry here to show a label.
 */
const AUDIT_TEXT: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '未通过' }

/** An older intention entry as the detail lists it, with the texts of its choices. */
function intentionRow(entry: IntentionEntry) {
  // The deepest chosen level wins, because the search runs from level 3 up and skips ids that are
  // 0: levels 1, 12, 0 give 12. With no level chosen the id stays 0. The district below follows
  // the same order.
  const category = [entry.category3, entry.category2, entry.category1].find((id) => id > 0) ?? 0
  const district = [entry.district3, entry.district2, entry.district1].find((id) => id > 0) ?? 0
  return {
    ...entry,
    nature_text: nameIn('resumeNature', entry.nature),
    category_text: treeLabel(jobCategories, category),
    district_text: treeLabel(districts, district),
    wage_text: `${entry.minwage}-${entry.maxwage}元/月`,
    trade_text: nameIn('trade', entry.trade),
  }
}

/** A birth month alone ("1998-04", as the interactive wizard sends it) counts from its first day. */
function birthDay(birthday: string): [number, number, number] | null {
  const month = /^(\d{4})-(\d{1,2})$/.exec(birthday.trim())
  // A full date is tried first. "1998-04" fails that three-part pattern and is retried as
  // "1998-04-1", which passes since a day may have one digit. "1998-13" fits the month pattern
  // too, but parseDay refuses it and the result is null.
  return parseDay(birthday) ?? (month ? parseDay(`${month[1]}-${month[2]}-1`) : null)
}

/**
 * Full years lived by the UTC calendar; 0 also stands for a birthday that can't be read.
 */
function ageOf(birthday: string, now: Date): number {
  const day = birthDay(birthday)
  if (!day) return 0
  const [y, m, d] = day
  let age = now.getUTCFullYear() - y
  // Takes a year off until the birthday is reached: born 1994-06-18, the age is 29 on 2024-06-17
  // and 30 a day later. getUTCMonth counts from 0 while parseDay's months start at 1, hence the +
  // 1.
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age -= 1
  // A birthday in the future would give a negative age.
  return Math.max(0, age)
}

/**
 * The start of work is in Unix seconds, with 0 meaning none, while now.getTime() is in
 * milliseconds and is divided first.
 */
function experienceText(enterJobTime: number, now: Date): string {
  if (!enterJobTime) return '无经验'
  // Years average 365.25 days and are rounded down: 1000 days give 2, and exactly 365 days still
  // give 0. A start in the future comes out negative and reads as under one year.
  const years = Math.floor((now.getTime() / 1000 - enterJobTime) / (365.25 * 86400))
  return years < 1 ? '1年以下' : `${years}年`
}

/** The résumé as the detail endpoint answers it (`ResumeDetail`). */
export function resumeDetail(resume: StoredResume, now = new Date()): ResumeDetail {
  const { basic, contact, expect } = resume
  // Without an intention this is an empty object, not null. Labels are joined unfiltered, so each
  // keeps the position of its id, and an unknown id leaves a blank between the commas.
  const expectInfo = expect
    ? {
        id: resume.id,
        category: expect.category.join(','),
        district: expect.district.join(','),
        expect_category: {
          category: expect.category.join(','),
          category_text: expect.category.map((id) => treeLabel(jobCategories, id)).join(','),
        },
        expect_district: {
          district: expect.district.join(','),
          district_text: expect.district.map((id) => treeLabel(districts, id)).join(','),
        },
        minwage: expect.minwage,
        maxwage: expect.maxwage,
        wage_text: `${expect.minwage}-${expect.maxwage}元/月`,
        nature: expect.nature,
        nature_text: nameIn('resumeNature', expect.nature),
        trade: expect.trade,
        trade_text: nameIn('trade', expect.trade),
      }
    : {}
  // List entries are copied one level deep, modules and field rules fully, so changing those in
  // the reply leaves the stored record alone. tag_text_arr drops tags without a label and can be
  // shorter than tag, so the two can't be paired by index.
  return {
    basic: {
      id: resume.id,
      fullname: basic.fullname,
      sex: basic.sex,
      sex_text: basic.sex === 1 ? '男' : '女',
      birthday: basic.birthday,
      age: ageOf(basic.birthday, now),
      education: basic.education,
      education_text: nameIn('education', basic.education),
      enter_job_time: basic.enter_job_time,
      experience_text: experienceText(basic.enter_job_time, now),
      current: basic.current,
      current_text: nameIn('current', basic.current),
      marriage: basic.marriage,
      marriage_text: nameIn('marriage', basic.marriage),
      residence: basic.residence,
      major1: basic.major1,
      major2: basic.major2,
      major_text: majorPair(basic.major1, basic.major2)?.child.label ?? '',
      height: basic.height || '',
      householdaddress: basic.householdaddress,
      idcard: basic.idcard,
      custom_field_1: basic.custom_field_1,
      custom_field_2: basic.custom_field_2,
      custom_field_3: basic.custom_field_3,
      high_quality: basic.high_quality,
      photo_img: basic.photo_img,
      photo_img_src: basic.photo_img_src,
      tag: [...basic.tag],
      tag_text_arr: basic.tag.map(tagText).filter((t) => t !== ''),
      specialty: basic.specialty,
      is_display: basic.is_display,
      display_name: basic.display_name,
      stick: basic.stick ?? 0,
      service_tag: basic.service_tag ?? '',
      complete_percent: completePercent(resume),
      refreshtime: resume.refreshtime,
      addtime: resume.addtime,
    },
    contact: { ...contact },
    module_list: structuredClone(resume.modules),
    field_rule: structuredClone(resume.fieldRules),
    intention_list: resume.intentions.map(intentionRow),
    expect_info: expectInfo,
    work_list: resume.work.map((e) => ({ ...e })),
    education_list: resume.education.map((e) => ({ ...e, education_text: nameIn('education', e.education) })),
    project_list: resume.project.map((e) => ({ ...e })),
    training_list: resume.training.map((e) => ({ ...e })),
    language_list: resume.language.map((e) => ({
      ...e,
      language_text: nameIn('language', e.language),
      level_text: nameIn('languageLevel', e.level),
    })),
    certificate_list: resume.certificate.map((e) => ({ ...e })),
    img_list: resume.img.map((e) => ({ ...e, audit_text: AUDIT_TEXT[e.audit] ?? '' })),
  }
}

/** The gallery entry as the upload answers it. */
export function imageReply(entry: ImageEntry) {
  // Renames the stored img and img_src to file_id and file_url; the detail's img_list keeps the
  // stored names.
  return { id: entry.id, file_id: entry.img, file_url: entry.img_src, audit: entry.audit, audit_text: AUDIT_TEXT[entry.audit] ?? '' }
}
