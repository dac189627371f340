// A résumé of the catalogue as the résumé page shows it to one viewer. The sections are
// made from the card's id, so every run shows the same résumé; what the viewer may see of
// the contact follows who is asking and whether that employer downloaded the résumé.
import type { Caller, DemoState } from '../state.ts'
import { siteConfig } from './config.ts'
import { SEED_NOW, type ResumeCard } from './catalog.ts'
import type { FieldRules, ModuleList, ResumeContactNote, ResumeShowRecord } from '../../src/types/resume.ts'

/**
 * 1,209,600 seconds, the span back from the present in which resumeShowRecord counts downloads.
 */
const TWO_WEEKS = 14 * 86400

/** The résumé whose self-description carries markup that must never run. */
export const HOSTILE_SPECIALTY_RESUME = 1001
/**
 * Each of the four carriers writes its own number to window.__pwned, so the value found there
 * tells which one ran: 1 the image, 2 the script, 3 the link, 4 the frame. The text is sent
 * unchanged, and the first paragraph holds ordinary markup that can be compared with it.
 */
export const HOSTILE_SPECIALTY =
  '<p>五年前端经验，<b>熟悉</b>组件化开发。</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
  '<a href="javascript:window.__pwned = 3">作品集</a><iframe src="javascript:window.__pwned = 4"></iframe>'
/** The résumé whose owner hides the contact from everyone who has not downloaded it. */
export const CONTACT_HIDDEN_RESUME = 1006

/**
 * Picked by i modulo the length, so adding or reordering a name changes the school on existing
 * résumés. With six names, i = 7 gives index 1.
 */
const SCHOOLS = ['复旦大学', '浙江大学', '南京大学', '上海大学', '杭州电子科技大学', '宁波大学']
const MARRIAGE = ['未婚', '已婚', '保密']

/**
 * Takes months from 1 to 12, while Date.UTC counts from 0: (2024, 3) becomes midnight UTC on the
 * first of March.
 */
function unixOfYear(year: number, month: number): number {
  return Math.floor(Date.UTC(year, month - 1, 1) / 1000)
}

/**
 * Read from the seed's clock, not the real one, so that the sections' years do not move between
 * runs. SEED_NOW is in seconds and Date wants milliseconds.
 */
function seedYear(): number {
  return new Date(SEED_NOW * 1000).getUTCFullYear()
}

/** The rules of the résumé's optional fields on the demo site. */
export function resumeFieldRule(i: number): FieldRules {
  // Only the QQ rule depends on i: hidden for even i, shown for odd. The rules do not remove data;
  // custom_field_2 is switched off here, yet the record still carries its text.
  return {
    basic: {
      marriage: { is_display: 1, is_require: 0, field_cn: '婚姻状况' },
      height: { is_display: 1, is_require: 0, field_cn: '身高' },
      major: { is_display: 1, is_require: 0, field_cn: '专业' },
      householdaddress: { is_display: 1, is_require: 0, field_cn: '籍贯' },
      residence: { is_display: 1, is_require: 0, field_cn: '现居住地' },
      custom_field_1: { is_display: 1, is_require: 0, field_cn: '兴趣爱好' },
      custom_field_2: { is_display: 0, is_require: 0, field_cn: '期望到岗' },
      custom_field_3: { is_display: 1, is_require: 0, field_cn: '驾照' },
    },
    contact: {
      weixin: { is_display: 1, is_require: 0, field_cn: '微信号' },
      email: { is_display: 1, is_require: 0, field_cn: '联系邮箱' },
      qq: { is_display: i % 2, is_require: 0, field_cn: 'QQ号' },
    },
    intention: {},
    education: { major: { is_display: 1, is_require: 0, field_cn: '专业' } },
  }
}

/** The sections of a card, made from its id. */
function sections(card: ResumeCard, i: number) {
  const year = seedYear()
  // A card without a company gets no work at all. Otherwise there is a running job since March two
  // years before the seed year, and even i adds an older one that ends the month before, so the
  // two never overlap.
  const work = card.companyname
    ? [
        {
          companyname: card.companyname,
          jobname: card.jobname,
          starttime: unixOfYear(year - 2, 3),
          endtime: 0,
          todate: 1,
          duty: '负责日常工作的推进与协调，完成团队目标。',
        },
        ...(i % 2 === 0
          ? [
              {
                companyname: '前程远景科技有限公司',
                jobname: '助理',
                starttime: unixOfYear(year - 5, 7),
                endtime: unixOfYear(year - 2, 2),
                todate: 0,
                duty: '协助主管处理项目文档。',
              },
            ]
          : []),
      ]
    : []
  // Ends in June five years back, just before the older job's July start. The blank major for i =
  // 3, 7, 11 is tested first and so wins over the card's own major; the fallback text serves only
  // cards with none.
  const education = [
    {
      school: SCHOOLS[i % SCHOOLS.length],
      starttime: unixOfYear(year - 9, 9),
      endtime: unixOfYear(year - 5, 6),
      todate: 0,
      education_text: card.education_text,
      major: i % 4 === 3 ? '' : card.major_text || '计算机科学与技术',
    },
  ]
  const project =
    i % 3 === 0
      ? [
          {
            projectname: '企业官网改版',
            role: '主要开发',
            starttime: unixOfYear(year - 1, 4),
            endtime: unixOfYear(year - 1, 10),
            todate: 0,
            description: '完成页面重构与性能优化。',
          },
        ]
      : []
  // Present for i = 0, 4, 8, 12; modules switches the section off for 4 and 12, so there the list
  // has an entry that must stay hidden.
  const training =
    i % 4 === 0
      ? [
          {
            agency: '职业技能培训中心',
            course: '项目管理',
            starttime: unixOfYear(year - 3, 1),
            endtime: unixOfYear(year - 3, 3),
            todate: 0,
            description: '系统学习项目管理知识。',
          },
        ]
      : []
  const certificate = i % 2 === 0 ? [{ name: '普通话二级甲等' }, { name: '机动车驾驶证C1' }] : []
  // A remainder of 1 here and 0 for projects means that no résumé has both a language and a
  // project.
  const language = i % 3 === 1 ? [{ language_text: '英语', level_text: '熟练' }] : []
  const img = i % 5 === 0 ? [1, 2].map((n) => ({ img_src: `${siteConfig.sitedomain}/static/works${n}.svg` })) : []
  return { work, education, project, training, certificate, language, img }
}

/** The module switches: some résumés hide their projects, one its training. */
function modules(i: number): ModuleList {
  // One object is shared by several switches, so a switch is turned off by assigning a new object;
  // changing this one would turn off the others too.
  const on = { is_display: 1 }
  // Starts without the project key, which stays missing for i = 1, 5, 9. At i = 9 the record does
  // hold a project, so a missing key meets real data.
  const out: ModuleList = { training: on, certificate: on, language: on, img: on }
  // the switch of projects is missing on every fourth résumé
  if (i % 4 !== 1) out.project = on
  if (i % 8 === 4) out.training = { is_display: 0 }
  return out
}

/** 'resume_hide': the owner hides the contact, a note the page shows no button for. */
type Gate = { show: 0 | 1; note: ResumeContactNote | 'resume_hide' | '' }

/** What the viewer may see of the contact. */
export function resumeContactGate(state: DemoState, caller: Caller, card: ResumeCard): Gate {
  // The order of the checks decides which note is given: login first, then the account type, then
  // the download. This one also narrows the type, so that caller.member can be read below.
  if (caller.kind !== 'member') return { show: 0, note: 'need_login' }
  const member = caller.member
  if (member.utype !== 1) return { show: 0, note: 'need_company_login' }
  // Must come before the owner's wish to hide: an employer who already downloaded résumé 1006
  // still sees its contact.
  if (state.employerResumes.hasDownloaded(member.uid, card.id)) return { show: 1, note: '' }
  if (card.id === CONTACT_HIDDEN_RESUME) return { show: 0, note: 'resume_hide' }
  return { show: 0, note: 'need_download' }
}

/**
 * Accepts an id as text or number: '1003' finds card 1003. Anything that does not convert becomes
 * NaN, equals no id and gives undefined.
 */
export function findResumeCard(state: DemoState, id: unknown): ResumeCard | undefined {
  const n = Number(id)
  return state.catalog.resumes.find((r) => r.id === n)
}

/** `data` of `resumeshow` for the caller. */
export function resumeShowRecord(state: DemoState, caller: Caller, card: ResumeCard): ResumeShowRecord {
  // Zero-based position from which the made-up values follow; ids must start at 1001, as a smaller
  // one gives negative remainders. Card 1006 has i = 5: it gets pictures and a shown QQ rule, but
  // no project switch.
  const i = card.id - 1001
  const gate = resumeContactGate(state, caller, card)
  const s = sections(card, i)
  // Null for visitors and job seekers, who then get has_fav 0 without a lookup. A favourite does
  // not depend on a download.
  const employer = caller.kind === 'member' && caller.member.utype === 1 ? caller.member.uid : null
  // Locked contact values are sent as empty strings, not left out. Even when open, the WeChat id
  // is filled only for odd i.
  const shown = gate.show === 1
  // Worked for card 1004, i = 3: height 0 (not given), blank specialty, apply_num 9 % 11 = 9, and
  // download_num 15 % 7 = 1 plus the recent downloads. That last part uses the real clock, so it
  // grows with a new download and shrinks as old ones leave the window.
  return {
    base_info: {
      id: card.id,
      fullname: card.fullname,
      sex: card.sex,
      age: card.age,
      education_text: card.education_text,
      experience_text: card.experience_text,
      intention_jobs_text: card.expect_category_text,
      photo_img_src: card.photo_img_src,
      high_quality: card.high_quality,
      service_tag: card.service_tag,
      specialty:
        card.id === HOSTILE_SPECIALTY_RESUME
          ? HOSTILE_SPECIALTY
          : i % 4 === 3
            ? ''
            : `<p>性格开朗，${card.experience_text}经验，期望从事${card.expect_category_text}。</p>`,
      current_text: card.current_text,
      tag_text_arr: card.tag_text_arr,
      audit: card.audit,
      stick: card.stick,
      marriage_text: MARRIAGE[i % MARRIAGE.length],
      height: i % 3 === 0 ? 0 : 160 + (i % 25),
      major_text: card.major_text,
      householdaddress: i % 2 === 0 ? '浙江杭州' : '',
      residence: card.expect_district_text,
      custom_field_1: '阅读、跑步',
      custom_field_2: '一周内',
      custom_field_3: i % 2 === 1 ? 'C1' : '',
      refreshtime: card.refreshtime,
    },
    expect_info: {
      category_text: card.expect_category_text,
      district_text: card.expect_district_text,
      nature_text: '全职',
      wage_text: card.expect_wage_text,
      trade_text: i % 3 === 2 ? '' : '互联网/电子商务',
    },
    apply_num: (i * 3) % 11,
    download_num: ((i * 5) % 7) + state.employerResumes.downloadsOf(card.id, Math.floor(Date.now() / 1000) - TWO_WEEKS),
    work_list: s.work,
    project_list: s.project,
    education_list: s.education,
    training_list: s.training,
    certificate_list: s.certificate,
    language_list: s.language,
    img_list: s.img,
    resume_module: modules(i),
    field_rule: resumeFieldRule(i),
    show_contact: gate.show,
    show_contact_note: gate.note,
    // the numbers only past the gate
    contact_info: {
      mobile: shown ? `1590000${String(1001 + i).slice(-4)}` : '',
      weixin: shown && i % 2 === 1 ? `wx_${card.id}` : '',
      email: shown ? `cv${card.id}@mail.example` : '',
      qq: shown ? String(800000 + card.id) : '',
    },
    has_fav: employer !== null && state.employerResumes.isFavourite(employer, card.id) ? 1 : 0,
  }
}
