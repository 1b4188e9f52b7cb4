import { checkMobile, checkName } from '../../util/account_checks'

type Check = (text: string) => string | null

export type AddressFields = 'name' | 'mobile' | 'region' | 'street'

/**
 * Add mode asks for every field. Edit mode shows the stored values as hints only, so the name and
 * mobile number must be typed again, while an empty street or region keeps what is stored.
 */
export function addressChecks(editing: boolean): Readonly<Record<AddressFields, Check>> {
  if (editing) {
    return {
      name: (text) => (text.length >= 2 ? null : '姓名长度至少2位'),
      mobile: (text) => (text.length === 11 ? null : '请输入正确的手机号码'),
      region: () => null,
      street: () => null,
    }
  }
  return {
    name: checkName,
    mobile: checkMobile,
    region: (text) => (text === '' ? '请选择区域' : null),
    street: (text) => (text === '' ? '请输入详细地址' : null),
  }
}
