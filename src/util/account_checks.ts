/** Field checks shared by the login and registration forms; null means the text passes. */
export function checkMobile(text: string): string | null {
  if (text === '') return '请输入手机号码'
  return text.length === 11 ? null : '请输入正确的手机号码'
}

export function checkPassword(text: string): string | null {
  if (text === '') return '请输入密码'
  return text.length >= 8 ? null : '密码长度至少8位'
}

export const nameMaxLength = 32

/**
 * Names are shown to other members, so they carry no control or format characters (a right-to-left
 * override, a zero-width space, NUL); the service applies the same rule.
 */
export function checkName(text: string): string | null {
  if (text === '') return '请输入姓名'
  if (/[\p{Cc}\p{Cf}]/u.test(text)) return '姓名不能包含控制字符或不可见字符'
  const length = [...text].length
  if (length < 2) return '姓名长度至少2位'
  return length <= nameMaxLength ? null : `姓名长度不能超过${nameMaxLength}位`
}

/** Empty and "@"-less addresses get the same prompt. */
export function checkEmail(text: string): string | null {
  return text.includes('@') ? null : '请输入邮箱'
}

/** Mobile numbers are typed as digits only. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '')
