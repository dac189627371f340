// Field rules shared by the login, registration and recovery forms. A form lists
// its checks in order; the first that fails names the message, and nothing is sent.

/** The one mobile-number rule: exactly 11 digits, "1" first, 3 to 9 second. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The message for a mobile field that cannot be sent, or null when it can. */
export function mobileProblem(text: string): string | null {
  if (text === '') return '请输入手机号'
  return isMobile(text) ? null : '手机号格式不正确'
}

/** Local part, "@", domain, "." and a final part, each of ASCII letters, digits and "_" joined by single separators. */
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}

/** The message for an e-mail field that cannot be sent, or null when it can. */
export function emailProblem(text: string): string | null {
  if (text === '') return '请输入邮箱'
  return isEmail(text) ? null : '邮箱格式不正确'
}

/** One check of a form: its message when it fails, null when it passes. */
export type FieldCheck = () => string | null

/** A check that the text is not empty. */
export function filled(value: () => string, message: string): FieldCheck {
  return () => (value() === '' ? message : null)
}

/** A check that a password and its confirmation match, character for character. */
export function samePassword(password: () => string, repeat: () => string): FieldCheck {
  return () => (password() === repeat() ? null : '两次输入的密码不一致')
}

/** The message of the first failing check, or null when all pass. */
export function firstProblem(checks: readonly FieldCheck[]): string | null {
  for (const check of checks) {
    const problem = check()
    if (problem !== null) return problem
  }
  return null
}
