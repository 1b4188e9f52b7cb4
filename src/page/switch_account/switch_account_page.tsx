import { AddOutline, CheckCircleFill, DeleteOutline } from '../../widget/icons'
import { InitMyInfoEvent, useMyBloc } from '../app/holders'
import { useNavigator } from '../../router/navigation'
import { LoginRoute } from '../../router/routes'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { SwitchAccountBloc } from './switch_account_bloc'
import { GetUserAccountsEvent, RemoveUserAccountEvent, SwitchUserAccountEvent } from './switch_account_event'

export function SwitchAccountPage() {
  const navigator = useNavigator()
  const myBloc = useMyBloc()
  const bloc = useScreenBloc(() => new SwitchAccountBloc())
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  const add = (
    <button type="button" className="top-bar-button" aria-label="添加账号" title="添加账号" onClick={() => void navigator.push(new LoginRoute())}>
      <AddOutline />
    </button>
  )
  return (
    <>
      <TopBar title={<b>切换账号</b>} actions={add} />
      <RefreshListView
        onRefresh={() => bloc.add(new GetUserAccountsEvent())}
        slivers={
          <ul style={{ listStyle: 'none', margin: 0, padding: '0 var(--space-l)' }}>
            {state.userAccounts.map((account) => (
              <li key={account.id} style={{ display: 'flex', alignItems: 'center', minHeight: 56, borderBottom: '1px solid var(--divider)' }}>
                <button
                  type="button"
                  aria-current={account.selected ? 'true' : undefined}
                  onClick={() => {
                    bloc.add(new SwitchUserAccountEvent(account))
                    myBloc.add(new InitMyInfoEvent())
                  }}
                  style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 'var(--space-l)', minHeight: 56, border: 0, background: 'none', font: 'inherit', fontSize: 16, textAlign: 'start', padding: 0, color: 'inherit' }}
                >
                  <span style={{ width: 24, display: 'inline-flex', color: 'var(--amber)', fontSize: 24 }}>
                    {account.selected ? <CheckCircleFill aria-label="当前账号" /> : null}
                  </span>
                  {account.mobile}
                </button>
                {account.selected ? null : (
                  <button
                    type="button"
                    className="top-bar-button"
                    aria-label="移除账号"
                    title="移除账号"
                    style={{ color: 'var(--danger)' }}
                    onClick={() => bloc.add(new RemoveUserAccountEvent(account))}
                  >
                    <DeleteOutline />
                  </button>
                )}
              </li>
            ))}
          </ul>
        }
      />
    </>
  )
}
