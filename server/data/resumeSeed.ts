// The seeded résumés and the empty one a new job seeker starts from.
import { siteConfig } from './config.ts'
import { ym } from './resumeCatalogue.ts'
import { SECTION_KEYS, type FieldRule, type StoredResume } from './resumes.ts'

/**
 * Builds fresh switch objects on each call, because patchResume deletes and replaces them on one
 * résumé and must not reach another. A missing key hides its section, so a key added to
 * SECTION_KEYS is shown on new résumés without a change here.
 */
function allModules(): StoredResume['modules'] {
  return Object.fromEntries(SECTION_KEYS.map((key) => [key, { is_display: 1 as const }]))
}

/**
 * Returned as a new object each time, since patchResume edits these rules in place. Here the QQ
 * number starts hidden, and the major of an education entry is the one required field.
 */
function defaultFieldRules(): StoredResume['fieldRules'] {
  return {
    basic: {
      marriage: { is_display: 1, is_require: 0, field_cn: '婚姻状况' },
      residence: { is_display: 1, is_require: 0, field_cn: '现居住地' },
    },
    contact: {
      weixin: { is_display: 1, is_require: 0, field_cn: '微信号' },
      email: { is_display: 1, is_require: 0, field_cn: '联系邮箱' },
      qq: { is_display: 0, is_require: 0, field_cn: 'QQ号' },
    },
    intention: { trade: { is_display: 1, is_require: 0, field_cn: '期望行业' } },
    education: { major: { is_display: 1, is_require: 1, field_cn: '专业名称' } },
  }
}

/**
 * Date.UTC counts months from zero, so the 10 means November; the division turns milliseconds into
 * the Unix seconds the résumés store. Being fixed, it keeps the seeded times equal from run to
 * run.
 */
const SEED_TIME = Math.floor(Date.UTC(2026, 10, 20, 9) / 1000)

/** A new, empty résumé of a job seeker, as the wizard's first step makes it. */
export function newResume(id: number, uid: number, mobile: string): StoredResume {
  // Zero and the empty string stand for "not given", but sex has no such value in its type and
  // starts at 1. The result is only built here: addResume picks the id and files it in the map,
  // while the seeds below overwrite parts of it.
  return {
    id,
    uid,
    basic: {
      fullname: '',
      sex: 1,
      birthday: '',
      education: 0,
      enter_job_time: 0,
      current: 0,
      marriage: 0,
      residence: '',
      major1: 0,
      major2: 0,
      height: 0,
      householdaddress: '',
      idcard: '',
      custom_field_1: '',
      custom_field_2: '',
      custom_field_3: '',
      high_quality: 0,
      photo_img: 0,
      photo_img_src: '',
      tag: [],
      specialty: '',
      is_display: 1,
      display_name: 1,
    },
    contact: { mobile, weixin: '', email: '', qq: '' },
    expect: null,
    intentions: [],
    work: [],
    education: [],
    training: [],
    project: [],
    certificate: [],
    language: [],
    img: [],
    modules: allModules(),
    fieldRules: defaultFieldRules(),
    wizard: {},
    refreshtime: Math.floor(Date.now() / 1000),
    addtime: Math.floor(Date.now() / 1000),
  }
}

/** The rules of a site that shows every optional field and asks for the e-mail. */
function everyFieldRules(): StoredResume['fieldRules'] {
  // Display is fixed at 1 and only the requirement varies: shown('QQ号') gives is_require 0,
  // shown('联系邮箱', 1) gives 1.
  const shown = (field_cn: string, is_require: 0 | 1 = 0): FieldRule => ({ is_display: 1, is_require, field_cn })
  return {
    basic: {
      photo_img: shown('头像'),
      residence: shown('现居住地'),
      marriage: shown('婚姻状况'),
      major: shown('所学专业'),
      height: shown('身高'),
      householdaddress: shown('户口所在地'),
      custom_field_1: shown('特长爱好'),
      custom_field_2: shown('期望福利'),
      custom_field_3: shown('补充说明'),
      idcard: shown('身份证号'),
    },
    contact: { weixin: shown('微信号'), email: shown('联系邮箱', 1), qq: shown('QQ号') },
    intention: { trade: shown('期望行业') },
    education: { major: shown('专业名称', 1) },
  }
}

/**
 * Starts from the empty résumé and replaces it section by section. Each list numbers its entries
 * in its own range, 11 for work up to 82 for intentions. As these stay below 100, nextEntryId
 * gives the first added entry max(100, 82) + 1 = 101.
 */
function zhangwei(): StoredResume {
  const resume = newResume(1, 201, '13900000001')
  // The spread keeps the fields not listed here, such as idcard, the custom fields and the two
  // display flags, at their empty-résumé values.
  resume.basic = {
    ...resume.basic,
    fullname: '张伟',
    sex: 1,
    birthday: '1994-06-18',
    education: 5,
    enter_job_time: ym('2016-7'),
    current: 2,
    marriage: 1,
    residence: '上海市徐汇区',
    major1: 1,
    major2: 101,
    height: 178,
    householdaddress: '浙江省杭州市',
    high_quality: 1,
    photo_img: 9100,
    photo_img_src: `${siteConfig.sitedomain}/static/avatar_zhangwei.svg`,
    // three ids of the list, a custom tag, and a custom tag that begins with a digit
    tag: [2, 5, 6, '会画画', '3D建模'],
    specialty: '<p>八年后端开发经验，熟悉 Java 与 Go，带过五人小组。</p><p>喜欢把复杂的系统讲清楚。</p>',
  }
  // The whole contact object is replaced, so the mobile has to be repeated or it would be lost.
  // The QQ number stays empty although its rule shows it, which covers a displayed field without a
  // value.
  resume.contact = { mobile: '13900000001', weixin: 'zhangwei_dev', email: 'zhangwei@mail.example', qq: '' }
  resume.fieldRules = everyFieldRules()
  // The newer form of the wishes: lists of codes instead of one path per entry. Its wages and
  // trade repeat those of intention 81, and 10101 is that entry's category3, so change them
  // together.
  resume.expect = { category: [10101, 10103], district: [310100, 330106], minwage: 15000, maxwage: 20000, nature: 1, trade: 2 }
  resume.intentions = [
    {
      id: 81,
      nature: 1,
      category1: 1,
      category2: 101,
      category3: 10101,
      district1: 310000,
      district2: 310100,
      district3: 310104,
      minwage: 15000,
      maxwage: 20000,
      trade: 2,
    },
    // a whole second-level category and a whole city
    {
      id: 82,
      nature: 2,
      category1: 1,
      category2: 102,
      category3: 0,
      district1: 330000,
      district2: 330100,
      district3: 0,
      minwage: 8000,
      maxwage: 10000,
      trade: 0,
    },
  ]
  // An open job has endtime 0 with todate 1; a finished one has a real endtime and todate 0. The
  // older job ends in 2019-2 and the newer starts in 2019-3, so no gap shows.
  resume.work = [
    {
      id: 11,
      companyname: '上海灵犀网络科技有限公司',
      jobname: 'Java开发',
      duty: '负责订单与支付系统的设计和开发。',
      starttime: ym('2019-3'),
      endtime: 0,
      todate: 1,
    },
    {
      id: 12,
      companyname: '杭州恒远智能制造有限公司',
      jobname: '后端开发',
      duty: '维护生产排程系统，编写接口文档。',
      starttime: ym('2016-7'),
      endtime: ym('2019-2'),
      todate: 0,
    },
  ]
  // Listed oldest first, unlike work. Level 5 is finished and level 6 still runs, and
  // basic.education holds the finished 5.
  resume.education = [
    { id: 21, school: '浙江大学', major: '计算机科学与技术', education: 5, starttime: ym('2012-9'), endtime: ym('2016-6'), todate: 0 },
    { id: 22, school: '上海交通大学', major: '软件工程', education: 6, starttime: ym('2023-9'), endtime: 0, todate: 1 },
  ]
  resume.training = [
    {
      id: 31,
      agency: '上海云帆职业培训学校',
      course: '分布式系统设计',
      description: '系统学习了微服务拆分与服务治理。',
      starttime: ym('2018-3'),
      endtime: ym('2018-6'),
      todate: 0,
    },
    {
      id: 32,
      agency: '杭州明远技能培训中心',
      course: '系统架构师研修',
      description: '每周末的架构设计研讨课。',
      starttime: ym('2024-4'),
      endtime: 0,
      todate: 1,
    },
  ]
  resume.project = [
    {
      id: 41,
      projectname: '统一支付平台',
      role: '后端负责人',
      description: '把三套支付接入合并为一个平台。',
      starttime: ym('2020-5'),
      endtime: 0,
      todate: 1,
    },
    {
      id: 42,
      projectname: '排程系统重构',
      role: '开发工程师',
      description: '把单体排程服务拆成三个服务。',
      starttime: ym('2017-4'),
      endtime: ym('2018-10'),
      todate: 0,
    },
  ]
  resume.certificate = [
    { id: 51, name: '大学英语六级', obtaintime: ym('2014-6') },
    { id: 52, name: '软件设计师', obtaintime: ym('2018-11') },
  ]
  resume.language = [
    { id: 61, language: 1, level: 3 },
    { id: 62, language: 2, level: 1 },
  ]
  // One approved and one unapproved picture, so both cases can be seen. The addresses are built
  // when the seed runs, from the sitedomain set at that moment.
  resume.img = [
    { id: 71, img: 9001, img_src: `${siteConfig.sitedomain}/static/works1.svg`, audit: 1 },
    { id: 72, img: 9002, img_src: `${siteConfig.sitedomain}/static/works2.svg`, audit: 0 },
  ]
  resume.refreshtime = SEED_TIME
  // 400 days of 86400 seconds put the creation 34,560,000 seconds before the refresh, replacing
  // the clock times newResume filled in.
  resume.addtime = SEED_TIME - 400 * 86400
  return resume
}

/** A short résumé: "zhaolei" has one, so that his chats stop only at the WeChat binding. */
function zhaolei(): StoredResume {
  const resume = newResume(2, 203, '13900000003')
  // Work start stays 0, which means no work experience; the entry lists, the wishes and the
  // default field rules also stay as newResume made them.
  resume.basic = { ...resume.basic, fullname: '赵磊', sex: 1, birthday: '1998-03-02', education: 4, current: 1 }
  resume.contact = { mobile: '13900000003', weixin: '', email: 'zhaolei@mail.example', qq: '' }
  resume.refreshtime = SEED_TIME
  resume.addtime = SEED_TIME - 30 * 86400
  return resume
}

/** The seeded résumés by member uid: "zhangwei" has every section, "zhaolei" a short one; "lina" has none yet. */
export function seedResumes(): Map<number, StoredResume> {
  // The key must equal the uid inside the résumé, because resumeOf and hasResume look only at the
  // key. Each call builds new résumés, so changes to one map leave another alone. With ids 1 and 2
  // taken, addResume files the next one as 3.
  return new Map([
    [201, zhangwei()],
    [203, zhaolei()],
  ])
}
