// Demo accounts. Passwords are the demo site's own and only ever checked here.
export interface Member {
  uid: number
  utype: 1 | 2
  username: string
  mobile: string
  email: string
  password: string
  /** display name: the company for an employer, the job seeker's name otherwise */
  name: string
  avatar: string
  /** what a login of this account asks next: 50007 a job seeker without a résumé */
  nextCode?: number
  /** false: the account has not bound WeChat, which chat asks of job seekers */
  weixinBound?: boolean
  /** an employer's contact person, as registered */
  contact?: string
  /** the `scene_uuid` a registration came with */
  sceneUuid?: string
}

export function seedMembers(): Member[] {
  return [
    {
      uid: 101,
      utype: 1,
      username: 'hr_lingxi',
      mobile: '13800000001',
      email: 'hr@lingxi.example',
      password: 'demo123',
      name: '上海灵犀网络科技有限公司',
      avatar: '',
    },
    {
      uid: 102,
      utype: 1,
      username: 'hr_hengyuan',
      mobile: '13800000002',
      email: 'hr@hengyuan.example',
      password: 'demo123',
      name: '杭州恒远智能制造有限公司',
      avatar: '',
    },
    {
      uid: 201,
      utype: 2,
      username: 'zhangwei',
      mobile: '13900000001',
      email: 'zhangwei@mail.example',
      password: 'demo123',
      name: '张伟',
      avatar: '',
    },
    {
      uid: 202,
      utype: 2,
      username: 'lina',
      mobile: '13900000002',
      email: 'lina@mail.example',
      password: 'demo123',
      name: '李娜',
      avatar: '',
      nextCode: 50007,
    },
    {
      uid: 203,
      utype: 2,
      username: 'zhaolei',
      mobile: '13900000003',
      email: 'zhaolei@mail.example',
      password: 'demo123',
      name: '赵磊',
      avatar: '',
      weixinBound: false,
    },
  ]
}
