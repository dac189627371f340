/*
 * Serves the user agreement and the privacy policy together in one reply, as fixed HTML texts.
 */
import { api } from '../../../src/api/index.ts'
import { ok, type Router } from '../../http.ts'

const agreement = `<h3>Kelvora人才网用户服务协议</h3>
<p>欢迎您注册成为本站用户。在注册前请您仔细阅读本协议，您注册即视为同意本协议的全部内容。</p>
<p><strong>一、服务内容</strong>：本站为求职者提供职位搜索、简历投递服务，为企业提供职位发布、简历搜索服务。</p>
<p><strong>二、用户义务</strong>：用户须保证所提供的个人资料及企业资料真实、准确、完整。</p>
<p>详见 <a href="https://www.kelvora.example/help/agreement">完整协议</a>。</p>`

const privacy = `<h3>Kelvora人才网隐私政策</h3>
<p>我们非常重视您的个人信息保护，仅在提供招聘求职服务所必需的范围内收集和使用您的信息。</p>
<p><strong>一、我们收集的信息</strong>：手机号码、简历信息、设备信息、位置信息（经您同意）。</p>
<p><strong>二、信息的使用</strong>：用于为您推荐职位或人才、保障账号安全。</p>`

export function registerAgreement(router: Router): void {
  // There is no member check here, so both texts can be read before registering or logging in.
  router.get(api.agreement, () => ok({ agreement, privacy }))
}
