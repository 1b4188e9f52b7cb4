/*
 * Drives the wallet bloc with a stubbed read and checks the state it settles in. The cases follow
 * a good read with a failed one, a failed first read with a good one, and a start without a full
 * login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserWallet } from '../../model/user'
import { memoryStore, ok, published, refused } from '../../test_support'
import { ConnectionException } from '../../util/failure'
import { MyWalletBloc } from './my_wallet_bloc'
import { GetWalletEvent, InitEvent } from './my_wallet_event'

const wallet: UserWallet = { id: 1, balance: 123.5, vipPoint: 0, point: 88, isLocked: false }

beforeEach(() => memoryStore({ token: 't', user: 5 }))

describe('MyWalletBloc', () => {
  it('reads the wallet on init; a failed read later keeps it and shows why once', async () => {
    // The first call succeeds and the second is refused without a text of its own, so the fallback
    // message is expected.
    const getUserWallet = vi.fn().mockResolvedValueOnce(ok(wallet)).mockResolvedValueOnce(refused(500))
    const bloc = new MyWalletBloc({ getUserWallet })
    bloc.add(new InitEvent())
    await bloc.settled()
    // Recording starts after the first read has settled, so the list holds only the two states of
    // the second: loading, then the message with the wallet still in place.
    const states = published(bloc)
    bloc.add(new GetWalletEvent())
    await bloc.settled()
    expect(states.map((s) => [s.loading, s.message, s.wallet])).toEqual([[true, null, wallet], [false, '获取用户钱包信息失败', wallet]])
    expect(getUserWallet.mock.calls).toEqual([['t', 5], ['t', 5]])
  })

  it.each([
    ['a refusal', refused(500, '钱包维护中'), '钱包维护中'],
    ['an answer without a wallet', ok(null), '获取用户钱包信息失败'],
    ['no network', new ConnectionException('网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
  ])('a first read failing with %s leaves the wallet unknown with its reason until a retry reads it', async (_, first, reason) => {
    // An Error stands for a call that rejects, anything else for an answer that arrives; the
    // second call succeeds either way.
    const getUserWallet = first instanceof Error
      ? vi.fn().mockRejectedValueOnce(first).mockResolvedValueOnce(ok(wallet))
      : vi.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(ok(wallet))
    const bloc = new MyWalletBloc({ getUserWallet })
    bloc.add(new InitEvent())
    await bloc.settled()
    expect(bloc.state).toMatchObject({ wallet: null, failure: reason })
    bloc.add(new GetWalletEvent())
    await bloc.settled()
    expect(bloc.state).toMatchObject({ wallet, failure: null })
  })

  it('reads nothing without a login', async () => {
    // A user id without a token is not a login, so the stub must stay uncalled.
    memoryStore({ user: 5 })
    const getUserWallet = vi.fn()
    const bloc = new MyWalletBloc({ getUserWallet })
    bloc.add(new InitEvent())
    await bloc.settled()
    expect([getUserWallet.mock.calls.length, bloc.state.wallet]).toEqual([0, null])
  })
})
