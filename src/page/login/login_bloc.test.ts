import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Result } from '../../model/result'
import type { UserToken } from '../../model/login'
import type { User } from '../../model/user'
import { obtainStore, setStoreBackend, StorageKey } from '../../util/storage_util'
import { getUserAccounts } from '../../util/user_accounts'
import { checkEmail, checkMobile, checkName, checkPassword } from '../../util/account_checks'
import { LoginBloc } from './login_bloc'
import { PasswordLoginEvent, SetAgreeEvent } from './login_event'

function memoryStore(values: Record<string, string | number | readonly string[]> = {}) {
  setStoreBackend({ load: async () => new Map(Object.entries(values)), write: async () => {}, remove: async () => {} })
}

const account = (id: number, mobile: string, token: string, selected: boolean) => JSON.stringify({ mobile, token, id, selected })

const member = (id: number, mobile: string) =>
  ({ id, mobile, code: 'C', name: 'n', email: 'e', avatar: null, wallet: null, referrerMobile: null, thirdPartyAccounts: null, userRole: { id: 1, role: 'R', name: 'r', vipLevel: null, teamPerformance: null } }) satisfies User

function loginWith(result: Result<UserToken> | Error) {
  const passwordLogin = vi.fn(async () => {
    if (result instanceof Error) throw result
    return result
  })
  return { bloc: new LoginBloc({ passwordLogin }), passwordLogin }
}

async function agreeAndLogin(bloc: LoginBloc, mobile = '13800138000', password = 'quenlow123') {
  bloc.add(new SetAgreeEvent(true))
  bloc.add(new PasswordLoginEvent(mobile, password))
  await bloc.settled()
}

const ok = (token: string | null, user: User | null): Result<UserToken> => ({ code: 200, data: { token, user }, msg: null, errors: null })

beforeEach(() => memoryStore())

describe('field checks', () => {
  it.each([
    ['mobile', checkMobile, '', '请输入手机号码'],
    ['mobile', checkMobile, '1380013800', '请输入正确的手机号码'],
    ['mobile', checkMobile, '138001380000', '请输入正确的手机号码'],
    ['mobile', checkMobile, '13800138000', null],
    ['password', checkPassword, '', '请输入密码'],
    ['password', checkPassword, '1234567', '密码长度至少8位'],
    ['password', checkPassword, '12345678', null],
    ['name', checkName, '', '请输入姓名'],
    ['name', checkName, '张', '姓名长度至少2位'],
    ['name', checkName, '张三', null],
    ['name', checkName, '林\u202E0008310083', '姓名不能包含控制字符或不可见字符'],
    ['name', checkName, '林\u200B知远', '姓名不能包含控制字符或不可见字符'],
    ['name', checkName, '林知\u0000远', '姓名不能包含控制字符或不可见字符'],
    ['name', checkName, '林😀' + '远'.repeat(30), null],
    ['name', checkName, '林'.repeat(33), '姓名长度不能超过32位'],
    ['email', checkEmail, '', '请输入邮箱'],
    ['email', checkEmail, 'a.example.com', '请输入邮箱'],
    ['email', checkEmail, 'a@example.com', null],
  ])('%s "%s" gives %s', (_, check, text, message) => {
    expect(check(text)).toBe(message)
  })
})

describe('PasswordLoginEvent', () => {
  it('asks for the agreement first and makes no call', async () => {
    const { bloc, passwordLogin } = loginWith(ok('t', member(1, 'm')))
    bloc.add(new PasswordLoginEvent('13800138000', 'quenlow123'))
    await bloc.settled()
    expect(bloc.state).toMatchObject({ message: '请阅读并同意协议', loading: false, loginToken: null })
    expect(passwordLogin).not.toHaveBeenCalled()
  })

  it('stores the login and refreshes an account already saved in its place, as the only selected one', async () => {
    memoryStore({ accounts: [account(1, 'old', 'old-a', false), account(2, '139', 'b', true), account(3, '137', 'c', false)] })
    const { bloc, passwordLogin } = loginWith(ok('new-a', member(1, '13800138000')))
    await agreeAndLogin(bloc, ' 138', ' pw ')
    expect(passwordLogin).toHaveBeenCalledWith({ username: ' 138', password: ' pw ' })
    expect(bloc.state).toMatchObject({ message: '登录成功', loginToken: 'new-a', loading: false })
    const store = await obtainStore()
    expect([store.getString(StorageKey.token), store.getInt(StorageKey.user)]).toEqual(['new-a', 1])
    expect(await getUserAccounts()).toEqual([
      { mobile: '13800138000', token: 'new-a', id: 1, selected: true },
      { mobile: '139', token: 'b', id: 2, selected: false },
      { mobile: '137', token: 'c', id: 3, selected: false },
    ])
  })

  it('appends a new account at the end, selected', async () => {
    memoryStore({ accounts: [account(2, '139', 'b', true)] })
    const { bloc } = loginWith(ok('t9', member(9, '13600000000')))
    await agreeAndLogin(bloc)
    expect((await getUserAccounts()).map((a) => [a.id, a.selected])).toEqual([[2, false], [9, true]])
  })

  it.each([
    ['a refusal with its message', { code: 401, data: null, msg: '用户名或密码错误', errors: null }, '用户名或密码错误'],
    ['a refusal without message', { code: 500, data: null, msg: null, errors: null }, '登录失败'],
    ['an answer without token', ok(null, member(1, 'm')), '登录失败'],
    ['an answer without user', ok('t', null), '登录失败'],
    ['a raised failure', new Error('offline'), '操作未能完成，请稍后重试'],
  ])('shows %s and stores nothing', async (_, result, message) => {
    const { bloc } = loginWith(result as Result<UserToken> | Error)
    await agreeAndLogin(bloc)
    expect(bloc.state).toMatchObject({ message, loginToken: null, loading: false })
    expect((await obtainStore()).getString(StorageKey.token)).toBeNull()
  })
})
