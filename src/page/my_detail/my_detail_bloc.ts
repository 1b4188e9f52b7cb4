/*
 * Loads the signed-in member's details and carries out the changes offered on them: name, e-mail,
 * Alipay link and account deletion. Events enter the holder, handlers call the service through an
 * injected api object, and results come back as patches to one shared state. The changes run
 * behind in-flight flags kept in that state, while a plain reload does not. A successful change
 * raises updateSuccess, which the page answers with a reload and a reset; an accepted deletion
 * raises loggedOut instead.
 */
import {
  getAlipayAuthCode, getUser, linkThirdPartyAccount, requestAccountDeletion, unlinkThirdPartyAccount, updateUserEmail, updateUserName,
} from '../../api/user'
import { AccountType } from '../../model/user'
import { alipay, type AlipayAnswer } from '../../platform/alipay'
import { readAlipay } from '../../platform/alipay_answer'
import { failureText } from '../../util/failure'
import { HttpStatusException } from '../../util/http_util'
import { ScreenBloc } from '../../util/screen_bloc'
import { obtainStore, readLogin, StorageKey } from '../../util/storage_util'
import { removeUserAccountById } from '../../util/user_accounts'
import { privacyEmail } from '../../util/privacy_contact'
import {
  GetAlipayAuthInfoEvent, GetMyDetailEvent, InitEvent, LinkAlipayEvent, RequestDeletionEvent, ResetUpdateSuccessEvent,
  UnlinkAlipayEvent, UpdateEmailEvent, UpdateNameEvent, type MyDetailEvent,
} from './my_detail_event'
import { initialMyDetailState, type MyDetailState } from './my_detail_state'

export type MyDetailApi = {
  readonly getUser: typeof getUser
  readonly updateUserName: typeof updateUserName
  readonly updateUserEmail: typeof updateUserEmail
  readonly getAlipayAuthCode: typeof getAlipayAuthCode
  readonly linkThirdPartyAccount: typeof linkThirdPartyAccount
  readonly unlinkThirdPartyAccount: typeof unlinkThirdPartyAccount
  readonly requestAccountDeletion: typeof requestAccountDeletion
  readonly alipayAuth: (authInfo: string) => Promise<AlipayAnswer>
}

export const myDetailApi: MyDetailApi = {
  getUser,
  updateUserName,
  updateUserEmail,
  getAlipayAuthCode,
  linkThirdPartyAccount,
  unlinkThirdPartyAccount,
  requestAccountDeletion,
  alipayAuth: (authInfo) => alipay.auth(authInfo),
}

export const deletionReceivedText = '已收到您的注销申请，我们将在3个工作日内删除您的账号和相关数据'
export const deletionByEmailText = `暂时无法在应用内提交注销申请，请发送邮件至 ${privacyEmail} 申请注销账号`

/** An Alipay authorisation's "result" is a query string; its "auth_code" is what the service links. */
export function authCodeOf(result: string): string | null {
  return new URLSearchParams(result).get('auth_code')
}

/**
 * Names boolean fields of the state, so the value doubles as the key that gets patched. Linking
 * and unlinking share 'linking' and therefore exclude each other.
 */
type Flight = 'updatingName' | 'updatingEmail' | 'linking' | 'deleting'

export class MyDetailBloc extends ScreenBloc<MyDetailEvent, MyDetailState> {
  constructor(private readonly api: MyDetailApi) {
    super(initialMyDetailState)
    this.on(InitEvent, () => this.add(new GetMyDetailEvent()))
    // A failed load leaves the session as it is.
    this.on(GetMyDetailEvent, () =>
      this.callAsMember((token, userId) => this.api.getUser(token, userId), { fallback: '获取用户信息失败', take: (user) => ({ user }) }))
    this.on(UpdateNameEvent, (e) => this.once('updatingName', () =>
      this.callAsMember((token, userId) => this.api.updateUserName(token, { userId, name: e.name }), {
        expect: 201, fallback: '修改姓名失败', done: () => ({ message: '修改姓名成功', updateSuccess: true }),
      })))
    this.on(UpdateEmailEvent, (e) => this.once('updatingEmail', () =>
      this.callAsMember((token, userId) => this.api.updateUserEmail(token, { userId, email: e.email }), {
        expect: 201, fallback: '修改邮箱失败', done: () => ({ message: '修改邮箱成功', updateSuccess: true }),
      })))
    // Lowering the flag lets the next successful change turn it from false to true again, which is
    // what the page reacts to.
    this.on(ResetUpdateSuccessEvent, () => this.patch({ updateSuccess: false }))
    this.on(GetAlipayAuthInfoEvent, () => this.once('linking', async () => {
      let authInfo: string | null = null
      await this.callAsMember((token, userId) => this.api.getAlipayAuthCode(token, userId), {
        fallback: '获取支付宝授权码失败',
        // Keeps the text for the step after the call and patches nothing, as the authorisation
        // text is not part of the state.
        take: (data) => {
          authInfo = data
          return {}
        },
      })
      // Still null when the call gave no text, and then Alipay is not opened. The method is called
      // directly because a LinkAlipayEvent would find 'linking' already raised and be dropped.
      if (authInfo !== null) await this.link(authInfo)
    }))
    this.on(LinkAlipayEvent, (e) => this.once('linking', () => this.link(e.authInfo)))
    this.on(UnlinkAlipayEvent, () => this.once('linking', () =>
      this.callAsMember((token, userId) => this.api.unlinkThirdPartyAccount(token, userId), {
        expect: 201, fallback: '解绑支付宝失败', done: () => ({ message: '解绑支付宝成功', updateSuccess: true }),
      })))
    this.on(RequestDeletionEvent, () => this.once('deleting', () =>
      this.callAsMember(async (token, userId) => {
        try {
          const result = await this.api.requestAccountDeletion(token, userId)
          // The stored login goes before the result is returned, so loggedOut is published after
          // the session has ended. With any other code the member stays signed in.
          if (result.code === 201) await endSession(userId)
          return result
        } catch (error) {
          // A service without the call: the member is told where to send the request instead.
          if (error instanceof HttpStatusException && error.status === 404) return { code: 404, data: null, msg: deletionByEmailText }
          throw error
        }
      }, { expect: 201, fallback: '注销申请提交失败', done: () => ({ message: deletionReceivedText, loggedOut: true }) })))
  }

  /** The Alipay app asks the member while no overlay stands; only its "9000" answer reaches the service. */
  private async link(authInfo: string): Promise<void> {
    // Read before Alipay opens and reused for the link call, so the code is linked to the member
    // who started the authorisation.
    const login = await readLogin()
    if (!login) return
    let answer: AlipayAnswer
    try {
      answer = await this.api.alipayAuth(authInfo)
    } catch (error) {
      this.patch({ message: failureText(error) })
      return
    }
    // The screen closed while Alipay was open: the answer is dropped.
    if (this.isClosed) return
    const reading = readAlipay(answer)
    if (reading.kind !== 'done') {
      // An empty memo becomes null, so no blank message is put up.
      this.patch({ message: reading.memo === '' ? null : reading.memo })
      return
    }
    const authCode = authCodeOf(reading.result)
    await this.call(() => this.api.linkThirdPartyAccount(login.token, { userId: login.userId, accountType: AccountType.alipay, authCode }), {
      expect: 201, fallback: '绑定支付宝失败', done: () => ({ message: '绑定支付宝成功', updateSuccess: true }),
    })
  }

  /** A second tap while the same change is in flight sends nothing. */
  private async once(flight: Flight, run: () => Promise<unknown>): Promise<void> {
    // Check and raise happen with no await between them, so two quick taps cannot both pass.
    if (this.state[flight]) return
    this.patch({ [flight]: true })
    try {
      await run()
    } finally {
      // Runs after a failure too; otherwise the flag would stay up and block that change for as
      // long as the screen lives.
      this.patch({ [flight]: false })
    }
  }
}

/** The account is on its way out: this phone forgets its login and its saved entry. */
async function endSession(userId: number): Promise<void> {
  const store = await obtainStore()
  store.remove(StorageKey.token)
  store.remove(StorageKey.user)
  // The id comes in as an argument because the stored user has already been removed here.
  await removeUserAccountById(userId)
}
