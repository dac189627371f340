/** The one mobile-number rule: exactly 11 digits, "1" first, 3 to 9 second. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The message for a mobile field that cannot be sent, or null when it can. */
export function mobileProblem(text: string): string | null {
  if (text === '') return '请输入手机号'
  return isMobile(text) ? null : '手机号格式不正确'
}

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** The one e-mail rule: word characters, "@", a domain with at least one ".". */
export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}
