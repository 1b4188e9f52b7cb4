export { checkMobile, checkPassword } from '../login/login_checks'

export function checkName(text: string): string | null {
  if (text === '') return '请输入姓名'
  return text.length >= 2 ? null : '姓名长度至少2位'
}

/** Empty and "@"-less addresses get the same prompt. */
export function checkEmail(text: string): string | null {
  return text.includes('@') ? null : '请输入邮箱'
}
