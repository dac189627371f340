// A job page record as the site sends it, for the job page's tests.

/** A jobshow reply; the job lies in Shanghai (BD-09). */
export function jobReply(over: Record<string, unknown> = {}, base: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    data: {
      base_info: {
        id: 7,
        jobname: '前端开发',
        stick: 1,
        wage_text: '8000-12000元/月',
        experience_text: '3-5年',
        education_text: '本科',
        content: '负责前端\n维护组件',
        address: '徐汇区',
        map_lat: 31.2,
        map_lng: 121.45,
        ...base,
      },
      field_rule: {},
      show_contact: 0,
      show_contact_note: 'need_login',
      contact_info: { contact: '王经理', mobile: '', telephone: '', email: '' },
      com_info: { id: 3, companyname: '灵犀科技', first_jobname: '后端开发' },
      similar: [{ id: 8, jobname: '测试', clicked: true }],
      has_fav: 0,
      has_apply: 0,
      ...over,
    },
  }
}
