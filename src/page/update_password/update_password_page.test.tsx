/*
 * Renders the password screen with real blocs and a real navigator, while the api call is replaced
 * by a spy and the store lives in memory. open supplies the contexts that the screen reads and
 * returns the app and hub blocs, so a test can watch them log out. The tests go from the empty
 * form over the eye button to a full success. Bloc states arrive asynchronously, hence the waitFor
 * around most checks after an event.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EntryContext, NavigatorContext } from '../../router/navigation'
import { Navigator } from '../../router/navigator'
import { UpdatePasswordRoute } from '../../router/routes'
import { memoryStore, ok } from '../../test_support'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { snackBarText } from '../../widget/snack_bar'
import { AppBloc } from '../app/app_bloc'
import { AppHoldersContext } from '../app/app_context'
import { MyBloc, type MyApi } from '../my/my_bloc'
import { UpdatePasswordPage } from './update_password_page'

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const updateUserPassword = vi.hoisted(() => vi.fn())
// The other exports stay real. The page takes its api from an object filled when the bloc's module
// loads, so the call has to be replaced at module level.
vi.mock(import('../../api/user'), async (original) => ({ ...(await original()), updateUserPassword }))

function open() {
  const navigator = new Navigator(new UpdatePasswordRoute().location)
  const appBloc = new AppBloc()
  // An empty api will do, because this screen sends the hub only a log-out event and no request to
  // load.
  const myBloc = new MyBloc({} as MyApi)
  render(
    <AppHoldersContext.Provider value={{ appBloc: () => appBloc, myBloc: () => myBloc }}>
      <NavigatorContext.Provider value={navigator}>
        <EntryContext.Provider value={{ entry: navigator.top, isTop: true }}>
          <UpdatePasswordPage />
        </EntryContext.Provider>
      </NavigatorContext.Provider>
    </AppHoldersContext.Provider>,
  )
  return { appBloc, myBloc }
}

/**
 * The match is exact because the eye button's name ends in the same word as the field's label.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement
const submit = () => fireEvent.click(screen.getByRole('button', { name: '更新密码' }))

beforeEach(() => {
  memoryStore({ token: 't', user: 5 })
  // Drops the calls and the answer left by the previous test, so the check that nothing was sent
  // stays meaningful.
  updateUserPassword.mockReset()
})

describe('UpdatePasswordPage', () => {
  it('with both fields empty shows both prompts and sends nothing', () => {
    open()
    submit()
    expect(screen.getByText('请输入旧密码', { selector: 'div' })).toBeTruthy()
    expect(screen.getByText('请输入新密码', { selector: 'div' })).toBeTruthy()
    expect(updateUserPassword).not.toHaveBeenCalled()
  })

  it('an eye button shows the text and a second press returns it to dots', async () => {
    open()
    // Looked up afresh for each press and matched only by its ending, so the start of the name may
    // change with the state.
    const eye = () => screen.getByRole('button', { name: /旧密码$/ })
    fireEvent.click(eye())
    await waitFor(() => expect(field('旧密码').type).toBe('text'))
    expect(field('新密码').type).toBe('password')
    fireEvent.click(eye())
    await waitFor(() => expect(field('旧密码').type).toBe('password'))
  })

  it('a success logs the app out and the stored login is gone', async () => {
    updateUserPassword.mockResolvedValue(ok(null, 201))
    const { appBloc, myBloc } = open()
    // The app must first count as logged in from the stored token, or the later check for false
    // would prove nothing.
    await waitFor(() => expect(appBloc.state.loggedIn).toBe(true))
    fireEvent.change(field('旧密码'), { target: { value: 'old-secret' } })
    fireEvent.change(field('新密码'), { target: { value: 'new-secret' } })
    submit()
    await waitFor(() => expect(snackBarText()).toBe('修改密码成功'))
    await waitFor(() => expect(appBloc.state.loggedIn).toBe(false))
    await waitFor(() => expect(myBloc.state.logout).toBe(true))
    expect(updateUserPassword).toHaveBeenCalledWith('t', { userId: 5, oldPassword: 'old-secret', newPassword: 'new-secret' })
    expect((await obtainStore()).getString(StorageKey.token)).toBeNull()
    // The fields keep their texts; the screen stays.
    expect(field('旧密码').value).toBe('old-secret')
  })
})
