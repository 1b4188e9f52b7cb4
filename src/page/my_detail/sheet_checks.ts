/** The e-mail sheet asks only that something is given; the service judges the address. */
export const checkEmailGiven = (text: string): string | null => (text === '' ? '请输入邮箱' : null)
