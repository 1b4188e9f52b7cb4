import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv'

/** One ajv setup for requests, answers and the contract check: no coercion, every problem reported. */
export function schemaAjv(): Ajv {
  return new Ajv({ allErrors: true, coerceTypes: false, removeAdditional: false, strictTypes: false, allowUnionTypes: true, multipleOfPrecision: 6 })
}

// Field names as a member reads them; a field without one is named by its key.
const LABELS: Record<string, string> = {
  page: '页码', category: '分类', key: '搜索词', type: '类型', status: '订单状态', trade: '订单号', pay_type: '支付方式',
  userId: '用户编号', id: '编号', username: '手机号', password: '密码', mobile: '手机号码', name: '姓名', email: '邮箱',
  referrer: '推荐人', oldPassword: '原密码', newPassword: '新密码', address: '详细地址', adcode: '所在地区',
  isDefault: '是否默认地址', accountType: '账号类型', authCode: '授权码', acceptor: '收款人', transactionAmount: '转账金额',
  withdrawalAmount: '提现金额', withdrawalType: '提现方式', exchangeRate: '兑换比例', userPoint: '兑换积分',
  propertyType: '资产类型', submitId: '提交编号', description: '订单说明', totalAmount: '订单金额', discountAmount: '优惠金额',
  shippingAmount: '运费', paidAmount: '支付金额', attach: '附言', payMethods: '支付方式', payType: '支付方式', items: '商品',
  item: '商品', commodityId: '商品编号', number: '数量', userAddressId: '收货地址', orderOrigin: '订单来源',
  orderType: '订单类型', outcome: '结果', tradeNo: '订单号', orderString: '订单信息', authInfo: '授权信息', code: '编码', 'idempotency-key': '请求编号',
}

const TYPE_NAMES: Record<string, string> = {
  integer: '整数', number: '数字', string: '文字', boolean: 'true 或 false', object: '对象', array: '列表', null: 'null',
}

export type Issue = Pick<ErrorObject, 'instancePath' | 'keyword' | 'params' | 'schemaPath'> & { message?: string | undefined }

function fieldOf(issue: Issue): string {
  const path = issue.instancePath.replace(/^\//, '').split('/').filter((p) => p !== '')
  const missing = issue.keyword === 'required' ? (issue.params as { missingProperty?: unknown }).missingProperty : undefined
  if (typeof missing === 'string') path.push(missing)
  return path.join('.') || 'body'
}

function labelOf(field: string): string {
  const named = field.split('.').filter((p) => !/^[0-9]+$/.test(p)).pop() ?? field
  return LABELS[named] ?? named
}

/** The rule a value broke, in Chinese, naming the field. */
export function issueText(issue: Issue, field: string): string {
  const label = field === 'body' ? '请求内容' : labelOf(field)
  const p = issue.params as Record<string, unknown>
  switch (issue.keyword) {
    case 'required':
      return `缺少${label}`
    case 'type': {
      const types = (Array.isArray(p.type) ? p.type : String(p.type).split(',')) as string[]
      return `${label}必须是${types.map((t) => TYPE_NAMES[t] ?? t).join('或')}`
    }
    case 'minimum':
      return `${label}不能小于${String(p.limit)}`
    case 'maximum':
      return `${label}不能大于${String(p.limit)}`
    case 'exclusiveMinimum':
      return `${label}必须大于${String(p.limit)}`
    case 'exclusiveMaximum':
      return `${label}必须小于${String(p.limit)}`
    case 'minLength':
      return p.limit === 1 ? `${label}不能为空` : `${label}不能少于${String(p.limit)}个字`
    case 'maxLength':
      return `${label}不能超过${String(p.limit)}个字`
    case 'minItems':
      return `${label}至少要有${String(p.limit)}项`
    case 'maxItems':
      return `${label}不能超过${String(p.limit)}项`
    case 'enum':
      return `${label}必须是 ${(p.allowedValues as unknown[]).map(String).join('、')} 之一`
    case 'const':
      return `${label}必须是 ${String(p.allowedValue)}`
    case 'multipleOf':
      return p.multipleOf === 0.01 ? `${label}最多两位小数` : `${label}必须是${String(p.multipleOf)}的倍数`
    case 'pattern':
      return `${label}格式不正确`
    case 'repeated':
      return `${label}只能出现一次`
    default:
      return `${label}不符合要求`
  }
}

/** Every field the request got wrong, with the first rule it broke. */
export function fieldErrors(issues: readonly Issue[]): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const issue of issues) {
    if (issue.keyword === 'anyOf' || issue.keyword === 'oneOf' || issue.keyword === 'if') continue
    const field = fieldOf(issue)
    errors[field] ??= issueText(issue, field)
  }
  return errors
}

type Schema = { type?: unknown; properties?: Record<string, { type?: unknown }> }

/**
 * Query and path values arrive as text; a key the schema declares a number is read as one when it is
 * written in plain decimal, so "0x10", "1e3" or " 1" stay text and fail as not a whole number.
 */
function readNumbers(schema: Schema, data: unknown): { value: Record<string, unknown>; repeated: string[] } {
  const value: Record<string, unknown> = { ...(data as Record<string, unknown> | null) }
  const repeated: string[] = []
  for (const [key, prop] of Object.entries(schema.properties ?? {})) {
    const raw = value[key]
    if (Array.isArray(raw)) {
      repeated.push(key)
      continue
    }
    if (typeof raw !== 'string') continue
    if (prop.type === 'integer' && /^-?[0-9]{1,16}$/.test(raw)) value[key] = Number(raw)
    else if (prop.type === 'number' && /^-?[0-9]{1,16}(\.[0-9]{1,16})?$/.test(raw)) value[key] = Number(raw)
  }
  return { value, repeated }
}

type Validator = ((data: unknown) => boolean | { value: unknown }) & { errors?: Issue[] | null }

/** Compiles a route's schema for one part of the request; query and path values are read as above. */
export function requestValidator(ajv: Ajv, schema: object, httpPart: string | undefined): Validator {
  const validate: ValidateFunction = ajv.compile(schema)
  if (httpPart !== 'querystring' && httpPart !== 'params') {
    const check: Validator = (data) => {
      const ok = validate(data)
      check.errors = ok ? null : (validate.errors ?? [])
      return ok
    }
    return check
  }
  const check: Validator = (data) => {
    const { value, repeated } = readNumbers(schema as Schema, data)
    const ok = validate(value)
    const issues: Issue[] = repeated.map((key) => ({ instancePath: `/${key}`, schemaPath: `#/properties/${key}`, keyword: 'repeated', params: {} }))
    issues.push(...((ok ? [] : validate.errors) ?? []).filter((e) => !repeated.some((key) => e.instancePath === `/${key}`)))
    check.errors = issues.length === 0 ? null : issues
    return issues.length === 0 ? { value } : false
  }
  return check
}

/** An answer that leaves its schema is a fault of this service: it fails loudly instead of reaching a client. */
export function checkedSerializer(ajv: Ajv, schema: object, where: string): (data: unknown) => string {
  const validate = ajv.compile(schema)
  return (data) => {
    if (!validate(data)) throw new Error(`answer of ${where} outside its schema: ${ajv.errorsText(validate.errors)}`)
    return JSON.stringify(data)
  }
}
