// The demo site's classification lists, in the shapes the site sends them.
import type { ClassifyNode as SentNode, ClassifyRecord as SentRecord } from '../../src/types/classify.ts'

/** The app's flat-list entry, with the demo's numeric ids. */
export interface ClassifyRecord extends SentRecord {
  id: number
}

/** The app's tree node, with the demo's numeric ids. */
export interface ClassifyNode extends SentNode {
  /**
   * Unique only within its own tree: 101 is 后端开发 among the job categories and 计算机科学与技术 among the
   * majors.
   */
  value: number
  /**
   * Typed as this interface, so the numeric value holds at every depth.
   */
  children?: ClassifyNode[]
}

/**
 * Either an array in display order or an object keyed by id, so a reader of a flat list has to
 * handle both.
 */
type Flat = ClassifyRecord[] | Record<number, ClassifyRecord>

/**
 * Ids come from position, counting up from `first`: 未婚, 已婚, 保密 become 1, 2, 3. Add new names at
 * the end, since one inserted earlier shifts the id of every name after it.
 */
const list = (names: string[], first = 1): ClassifyRecord[] => names.map((name, i) => ({ id: first + i, name }))

/** Some lists come as a record keyed by id, as the site sends them. */
const keyed = (records: ClassifyRecord[]): Record<number, ClassifyRecord> => Object.fromEntries(records.map((r) => [r.id, r]))

/**
 * Without `children` the key is left out altogether, which marks a leaf. An empty array is truthy
 * and so is kept: 质检 (402) carries `children: []`.
 */
const node = (value: number, label: string, children?: ClassifyNode[]): ClassifyNode =>
  children ? { value, label, children } : { value, label }

/**
 * The keys are the type names that classifyData looks up. Lists wrapped in `keyed` go out as
 * objects, so education starts as { 1: { id: 1, name: '初中' } }.
 */
export const flatLists: Record<string, Flat> = {
  education: keyed(list(['初中', '高中', '中专/中技', '大专', '本科', '硕士', '博士'])),
  current: list(['我目前已离职，可快速到岗', '我目前在职，正考虑换个环境', '我暂时不想找工作', '我是应届毕业生']),
  marriage: list(['未婚', '已婚', '保密']),
  resumeNature: list(['全职', '兼职', '实习']),
  trade: keyed(
    list(['互联网/电子商务', '计算机软件', '金融/投资/证券', '教育/培训', '房地产/建筑', '快速消费品', '医疗/护理/卫生', '物流/仓储']),
  ),
  language: list(['英语', '日语', '韩语', '法语', '德语', '俄语']),
  languageLevel: list(['一般', '良好', '熟练', '精通']),
  resumeTag: list(['形象好', '沟通能力强', '有驾照', '能吃苦耐劳', '执行力强', '有团队精神']),
  experience: keyed(list(['无经验', '1年以下', '1-3年', '3-5年', '5-10年', '10年以上'])),
  jobNature: list(['全职', '兼职', '实习']),
  jobTag: list(['五险一金', '包吃包住', '年底双薪', '周末双休', '带薪年假', '交通补助', '弹性工作']),
  companyNature: list(['民营', '国企', '外商独资', '合资', '上市公司', '事业单位']),
  companyScale: list(['20人以下', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上']),
  feedback: list(['建议', '意见', '求助', '投诉']),
  resumeStrongTag: list(['名校毕业', '大厂经历', '管理经验', '海外经历']),
  tipoffJob: list(['虚假招聘', '收取费用', '招聘信息与实际不符', '电话无法接通', '其他']),
  tipoffResume: list(['虚假简历', '联系方式有误', '广告简历', '其他']),
}

/**
 * Three levels, where a child's value is its parent's times 100 plus its position: 1, then 101,
 * then 10101. JOB_TEMPLATES in employers.ts is keyed by 10201 (Web前端), so renumbering that leaf
 * would detach its templates.
 */
export const jobCategories: ClassifyNode[] = [
  node(1, '计算机/互联网', [
    node(101, '后端开发', [node(10101, 'Java开发'), node(10102, 'PHP开发'), node(10103, 'Go开发'), node(10104, 'Python开发')]),
    node(102, '前端开发', [node(10201, 'Web前端'), node(10202, '移动端开发'), node(10203, '小程序开发')]),
    node(103, '测试/运维', [node(10301, '测试工程师'), node(10302, '运维工程师')]),
  ]),
  node(2, '销售/客服', [
    node(201, '销售', [node(20101, '销售代表'), node(20102, '电话销售'), node(20103, '大客户经理')]),
    node(202, '客服', [node(20201, '在线客服'), node(20202, '售后客服')]),
  ]),
  node(3, '财务/人事/行政', [
    node(301, '财务', [node(30101, '会计'), node(30102, '出纳'), node(30103, '财务经理')]),
    node(302, '人事/行政', [node(30201, '人事专员'), node(30202, '招聘专员'), node(30203, '行政助理')]),
  ]),
  node(4, '生产/制造', [node(401, '技工/普工', [node(40101, '普工'), node(40102, '电工'), node(40103, '焊工')]), node(402, '质检', [])]),
]

/**
 * A district shares its first four digits with its city and its first two with its province:
 * 330106 lies under 330100 and 330000. 北京市 and 上海市 appear again as their own city, which keeps
 * every branch three levels deep.
 */
export const districts: ClassifyNode[] = [
  node(110000, '北京市', [
    node(110100, '北京市', [node(110101, '东城区'), node(110102, '西城区'), node(110105, '朝阳区'), node(110108, '海淀区')]),
  ]),
  node(310000, '上海市', [
    node(310100, '上海市', [node(310101, '黄浦区'), node(310104, '徐汇区'), node(310115, '浦东新区'), node(310112, '闵行区')]),
  ]),
  node(330000, '浙江省', [
    node(330100, '杭州市', [node(330102, '上城区'), node(330106, '西湖区'), node(330108, '滨江区'), node(330110, '余杭区')]),
    node(330200, '宁波市', [node(330203, '海曙区'), node(330212, '鄞州区')]),
    node(330300, '温州市', [node(330302, '鹿城区'), node(330304, '瓯海区')]),
  ]),
  node(440000, '广东省', [
    node(440100, '广州市', [node(440104, '越秀区'), node(440106, '天河区'), node(440112, '黄埔区')]),
    node(440300, '深圳市', [node(440303, '罗湖区'), node(440304, '福田区'), node(440305, '南山区'), node(440306, '宝安区')]),
  ]),
  node(320000, '江苏省', [
    node(320100, '南京市', [node(320102, '玄武区'), node(320106, '鼓楼区'), node(320115, '江宁区')]),
    node(320500, '苏州市', [node(320505, '虎丘区'), node(320506, '吴中区'), node(320508, '姑苏区')]),
  ]),
]

/**
 * Only two levels deep, unlike the other two trees, so the majors themselves are the leaves.
 */
export const majors: ClassifyNode[] = [
  node(1, '工学', [
    node(101, '计算机科学与技术'),
    node(102, '软件工程'),
    node(103, '电子信息工程'),
    node(104, '机械设计制造及其自动化'),
    node(105, '土木工程'),
  ]),
  node(2, '管理学', [node(201, '工商管理'), node(202, '会计学'), node(203, '人力资源管理'), node(204, '市场营销')]),
  node(3, '经济学', [node(301, '经济学'), node(302, '金融学'), node(303, '国际经济与贸易')]),
  node(4, '文学', [node(401, '汉语言文学'), node(402, '英语'), node(403, '新闻学')]),
  node(5, '医学', [node(501, '临床医学'), node(502, '护理学'), node(503, '药学')]),
]

/**
 * The three tree names are matched first, then the flat lists; an unknown type gives undefined.
 * Object.hasOwn keeps a type such as 'constructor' from returning a member inherited from
 * Object.prototype. The result is the shared module object, not a copy, so changing it would
 * change later answers.
 */
export function classifyData(type: string): ClassifyNode[] | Flat | undefined {
  if (type === 'jobcategory') return jobCategories
  if (type === 'citycategory') return districts
  if (type === 'major') return majors
  return Object.hasOwn(flatLists, type) ? flatLists[type] : undefined
}
