// What a newcomer's first start shows before any script has run: the privacy prompt's
// texts, the key its answer is kept under, and the site its links point at. The build
// draws the prompt into index.html from here (scripts/privacyFirstScreen.ts), and the app
// draws the same prompt over it when it mounts; so this module reads no build setting.

/** The site's origin when the build names none. */
export const DEFAULT_SITE_ORIGIN = 'http://127.0.0.1:8787'

/** The runtime's own record of the accepted privacy prompt. */
export const PRIVACY_STORAGE_KEY = '__runtime_privacy_accepted'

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
