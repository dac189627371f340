// Build-time app configuration: what the phone runtime would read from its config files.

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const settings = {
  /** REST base URL: the site's origin followed by "/v1_0", without a final "/" */
  baseURL: stripSlash(import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8787/v1_0'),
  imURL: import.meta.env.VITE_IM_URL || 'ws://127.0.0.1:8787/im',
  siteOrigin: stripSlash(import.meta.env.VITE_SITE_ORIGIN || 'http://127.0.0.1:8787'),
  /** where the cloud slider-captcha service answers; its fixed paths are appended */
  captchaOrigin: stripSlash(import.meta.env.VITE_CAPTCHA_ORIGIN || 'http://127.0.0.1:8787/cloud'),
  /** map tile address template ("{z}/{x}/{y}"), GCJ-02 tiles; empty: the map draws no tiles */
  mapTiles: import.meta.env.VITE_MAP_TILES || '',
  /** the tile provider's credit line */
  mapAttribution: import.meta.env.VITE_MAP_ATTRIBUTION || '',
  /** "lat,lng" in GCJ-02: where the job map opens when neither the site nor the phone gives a place */
  mapCenter: import.meta.env.VITE_MAP_CENTER || '39.908823,116.397470',
}

export const appConfig = {
  name: 'Kelvora',
  version: { name: '1.0.0', code: '100' },
  /** one limit for requests, socket connections, uploads and downloads */
  networkTimeout: 60_000,
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    navigationBarTitleText: '',
  },
  /** distance from the bottom at which a page's reach-bottom hook fires */
  onReachBottomDistance: 50,
} as const

export const privacyPrompt = {
  version: '1',
  title: '欢迎使用App',
  accept: '同意',
  refuse: '拒绝',
  blocks: [
    '我们承诺会采取业界先进的安全措施保护您的信息安全，在您使用本应用时，我们会向您申请或获取定位、相机、相册、日历、麦克风、通知等权限，请知悉，您同意本弹窗内容相应设备权限并不会默认开启，我们会在您使用到相应业务功能时，另行弹窗征得您的同意后开启。同时我们需要您的设备信息、应用安装列表、日志信息用于信息发布、打击违法违规行为及防止平台用户个人信息泄露。',
    '提示您注意， 我们仅向16周岁以上的用户提供求职招聘服务， 如果您未满16周岁， 请不要以任何方式使用我们服务。 当我们得知我们无意中收集了16周岁以下人士的个人信息时， 我们会根据适用法律法规进行删除或采取其他合适的措施。',
  ],
  consentLead: '点击“同意”，视为您已阅读并同意APP',
  links: [
    { text: '《服务协议》', path: '/app/privacy/agreement' },
    { text: '《隐私政策》', path: '/app/privacy/privacy' },
  ],
  linkJoin: '和',
  second: {
    title: '温馨提示',
    message: '我们非常重视对您个人信息的保护，值得您的信赖。如不同意该政策，很遗憾我们将无法为您提供完整版服务。',
    accept: '同意并继续',
    quit: '退出应用',
  },
} as const
