/*
 * Gives a logged-in member their customer service contact and takes complaints about that contact.
 * Both routes pick the contact in the same way, by uid with a shared fallback, so the id shown by
 * the first is the one the second accepts.
 */
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import type { CustomerServiceInfo, CustomerServiceReply } from '../../../src/types/service.ts'

/**
 * Every field must be present; a missing channel is written as an empty string.
 */
type Contact = Required<CustomerServiceInfo>

/**
 * Keyed by the member's uid, not by the contact's `id`: member 101 gets contact 3.
 */
const contacts: Record<number, Contact> = {
  101: {
    id: 3,
    name: '王芳',
    photo: 'http://127.0.0.1:8787/static/kefu/wangfang.png',
    mobile: '13812345678',
    tel: '021-6288 1234',
    qq: '2851736490',
  },
  // only a landline, so that a call falls back to it
  102: {
    id: 5,
    name: '陈静',
    photo: 'http://127.0.0.1:8787/static/kefu/chenjing.png',
    mobile: '',
    tel: '0571-8679 2345',
    qq: '',
  },
  // a mobile and no QQ
  203: {
    id: 7,
    name: '赵敏',
    photo: 'http://127.0.0.1:8787/static/kefu/zhaomin.png',
    mobile: '13766554433',
    tel: '',
    qq: '',
  },
}

/**
 * Answers for members without an entry in `contacts`.
 */
const desk: Contact = {
  id: 1,
  name: '刘洋',
  photo: 'http://127.0.0.1:8787/static/kefu/liuyang.png',
  mobile: '13988776655',
  tel: '400-820-6688',
  qq: '1849302217',
}

export function registerCustomerService(router: Router): void {
  router.get(api.customer_service, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    // The spread sends a copy, leaving the shared record untouched.
    return ok({ info: { ...(contacts[who.member.uid] ?? desk) } } satisfies CustomerServiceReply)
  })

  // a complaint names the member's own contact and says something
  router.post(api.customer_service_complaint, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const contact = contacts[who.member.uid] ?? desk
    // Compared as text, so 3 and "3" both match.
    if (String(ctx.body.cs_id ?? '') !== String(contact.id)) return fail(500, '客服不存在')
    // Content that is not a string counts as empty and is refused below.
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : ''
    if (content === '') return fail(500, '请填写投诉内容')
    return ok(null, '投诉成功')
  })
}
