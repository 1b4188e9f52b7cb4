import { describe, expect, it, vi } from 'vitest'
import type { Result } from '../../model/result'
import { RegisterBloc } from './register_bloc'
import { RegisterUserEvent, SetAgreeEvent } from './register_event'

function registerWith(result: Result<null> | Error) {
  const userRegistration = vi.fn(async () => {
    if (result instanceof Error) throw result
    return result
  })
  return { bloc: new RegisterBloc({ userRegistration }), userRegistration }
}

const answer = (code: number, msg: string | null = null): Result<null> => ({ code, data: null, msg, errors: null })
const event = new RegisterUserEvent('13800000000', '12345678', '张三', 'a@b', 'A1B2')

describe('RegisterUserEvent', () => {
  it('asks for the agreement first and makes no call', async () => {
    const { bloc, userRegistration } = registerWith(answer(201))
    bloc.add(event)
    await bloc.settled()
    expect(bloc.state).toMatchObject({ message: '请阅读并同意协议', success: false })
    expect(userRegistration).not.toHaveBeenCalled()
  })

  it.each([
    ['201 succeeds', answer(201), { message: '注册成功', success: true }],
    ['200 is a refusal with its message', answer(200, '该手机号已注册'), { message: '该手机号已注册', success: false }],
    ['a refusal without message', answer(422), { message: '注册失败', success: false }],
    ['a raised failure', new Error('offline'), { message: '操作未能完成，请稍后重试', success: false }],
  ])('%s', async (_, result, expected) => {
    const { bloc, userRegistration } = registerWith(result)
    bloc.add(new SetAgreeEvent(true))
    bloc.add(event)
    await bloc.settled()
    expect(userRegistration).toHaveBeenCalledWith({ mobile: '13800000000', password: '12345678', name: '张三', email: 'a@b', referrer: 'A1B2' })
    expect(bloc.state).toMatchObject({ ...expected, loading: false })
  })
})
