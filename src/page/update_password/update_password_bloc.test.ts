/*
 * Checks that a password change clears the stored login on code 201 and that the tested failures
 * leave it alone. The store starts with member 3 logged in among three saved accounts, stubApi
 * puts a spy around the answer, and change sends one event and waits for the bloc to settle. One
 * test holds the answer back to look at the state during the call, and the last one takes the
 * token away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, memoryStore, ok, refused } from '../../test_support'
import { HttpStatusException } from '../../util/failure'
import type { Result } from '../../model/result'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { getUserAccounts } from '../../util/user_accounts'
import { UpdatePasswordBloc, type UpdatePasswordApi } from './update_password_bloc'
import { PasswordUpdateEvent } from './update_password_event'

/**
 * Only id 3 is selected, matching the stored login. For example, saved(2) has token t2 and
 * selected false.
 */
const saved = (id: number) => JSON.stringify({ mobile: `1370013700${id}`, token: `t${id}`, id, selected: id === 3 })

/**
 * Without an argument the call succeeds with 201, the one code that the bloc takes as a success.
 */
function stubApi(updateUserPassword: UpdatePasswordApi['updateUserPassword'] = vi.fn(async () => ok(null, 201))) {
  const api = { updateUserPassword: vi.fn(updateUserPassword) }
  return { api, bloc: new UpdatePasswordBloc(api) }
}

async function change(bloc: UpdatePasswordBloc) {
  bloc.add(new PasswordUpdateEvent('old-secret', 'new-secret'))
  await bloc.settled()
}

beforeEach(() => memoryStore({ token: 't3', user: 3, accounts: [saved(2), saved(3), saved(4)] }))

describe('PasswordUpdateEvent', () => {
  it('on 201 removes the stored login and only this member\'s saved account', async () => {
    const { bloc, api } = stubApi()
    await change(bloc)
    expect(api.updateUserPassword).toHaveBeenCalledWith('t3', { userId: 3, oldPassword: 'old-secret', newPassword: 'new-secret' })
    expect(bloc.state).toMatchObject({ message: '修改密码成功', updateSuccess: true, loading: false, updating: false })
    const store = await obtainStore()
    expect([store.getString(StorageKey.token), store.getInt(StorageKey.user)]).toEqual([null, null])
    expect((await getUserAccounts()).map((a) => a.id)).toEqual([2, 4])
  })

  // Each row gives a case, an answer and the text expected. The service's own msg is shown when
  // there is one, a 200 ends in the bloc's fallback text, and a thrown failure gets a general text
  // instead of its own message.
  it.each([
    ['200 is no success', async () => ok(null), '修改密码失败'],
    ['a wrong old password', async () => refused(400, '旧密码错误'), '旧密码错误'],
    ['a raised failure', async () => { throw new HttpStatusException(500, '500, Internal Server Error') }, '服务暂时不可用，请稍后重试'],
  ])('%s shows its text and keeps the login', async (_, send, message) => {
    const { bloc } = stubApi(send as UpdatePasswordApi['updateUserPassword'])
    await change(bloc)
    expect(bloc.state).toMatchObject({ message, updateSuccess: false, loading: false, updating: false })
    expect((await obtainStore()).getString(StorageKey.token)).toBe('t3')
    expect(await getUserAccounts()).toHaveLength(3)
  })

  it('a second tap while the change is in flight sends nothing', async () => {
    const gate = deferred<Result<null>>()
    const { bloc, api } = stubApi(() => gate.promise)
    bloc.add(new PasswordUpdateEvent('a', 'b'))
    // The token is read from the store before the call goes out, so the test has to wait until the
    // call has been made.
    await vi.waitFor(() => expect(api.updateUserPassword).toHaveBeenCalledTimes(1))
    expect(bloc.state.updating).toBe(true)
    // Sent before the gate opens, so it meets updating still true and is dropped.
    bloc.add(new PasswordUpdateEvent('a', 'b'))
    gate.resolve(refused(400, '旧密码错误'))
    await bloc.settled()
    expect(api.updateUserPassword).toHaveBeenCalledTimes(1)
    expect(bloc.state.updating).toBe(false)
  })

  it('sends nothing without a stored login', async () => {
    // A user id without a token is no login: nothing is called, and no message appears either.
    memoryStore({ user: 3 })
    const { bloc, api } = stubApi()
    await change(bloc)
    expect(api.updateUserPassword).not.toHaveBeenCalled()
    expect(bloc.state).toMatchObject({ message: null, loading: false })
  })
})
