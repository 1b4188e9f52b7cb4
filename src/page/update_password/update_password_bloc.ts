/*
 * Changes the member's password and holds the flags that hide the two fields. The change runs
 * inside callAsMember, which supplies the token and user id. On 201 the stored login and the saved
 * account are dropped before the success is published, and the view answers updateSuccess with a
 * reset event. With other codes the login stays.
 */
import { updateUserPassword } from '../../api/user'
import { ScreenBloc } from '../../util/screen_bloc'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { removeUserAccountById } from '../../util/user_accounts'
import {
  InitEvent, PasswordUpdateEvent, ResetUpdateSuccessEvent, SetNewPasswordVisibleEvent, SetOldPasswordVisibleEvent,
  type UpdatePasswordEvent,
} from './update_password_event'
import { initialUpdatePasswordState, type UpdatePasswordState } from './update_password_state'

/**
 * Narrowed to the one call the bloc needs, so a test can pass a stub in its place.
 */
export type UpdatePasswordApi = { readonly updateUserPassword: typeof updateUserPassword }

export const updatePasswordApi: UpdatePasswordApi = { updateUserPassword }

export class UpdatePasswordBloc extends ScreenBloc<UpdatePasswordEvent, UpdatePasswordState> {
  constructor(private readonly api: UpdatePasswordApi) {
    super(initialUpdatePasswordState)
    this.on(InitEvent, () => this.patch({}))
    this.on(SetOldPasswordVisibleEvent, (e) => this.patch({ hideOldPassword: e.hide }))
    this.on(SetNewPasswordVisibleEvent, (e) => this.patch({ hideNewPassword: e.hide }))
    this.on(ResetUpdateSuccessEvent, () => this.patch({ updateSuccess: false }))
    this.on(PasswordUpdateEvent, (e) => this.update(e))
  }

  private async update(e: PasswordUpdateEvent): Promise<void> {
    // A second tap while the change is in flight sends nothing.
    if (this.state.updating) return
    // Set before anything is awaited, so a second event handled in the meantime meets the guard
    // above.
    this.patch({ updating: true })
    try {
      await this.callAsMember(async (token, userId) => {
        const result = await this.api.updateUserPassword(token, { userId, oldPassword: e.oldPassword, newPassword: e.newPassword })
        if (result.code === 201) {
          // The service has ended every session of the member: the stored login is of no further use.
          const store = await obtainStore()
          store.remove(StorageKey.token)
          store.remove(StorageKey.user)
          void removeUserAccountById(userId)
        }
        // The result is handed back whatever its code, because callAsMember compares it with
        // expect. A 200 therefore ends in the fallback text and not in done.
        return result
      }, { expect: 201, fallback: '修改密码失败', done: () => ({ message: '修改密码成功', updateSuccess: true }) })
    } finally {
      // Placed in finally so that the button comes back after a refusal, after a failure, and also
      // when no login was stored and nothing was sent.
      this.patch({ updating: false })
    }
  }
}
