/*
 * Lists the saved accounts, where a tap on a row switches the login and a second button removes an
 * account. The rows are drawn from the bloc's state, and each action on them goes back to the bloc
 * as an event, which leads to a new list. Refreshing reads the stored accounts again. A switch
 * also makes the shared hub bloc load its member anew.
 */
import { AddOutline, CheckCircleFill, DeleteOutline } from '../../widget/icons'
import { InitMyInfoEvent } from '../app/holders'
import { useMyBloc } from '../app/my_holder'
import { useNavigator } from '../../router/navigation'
import { LoginRoute } from '../../router/routes'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { SwitchAccountBloc } from './switch_account_bloc'
import { GetUserAccountsEvent, RemoveUserAccountEvent, SwitchUserAccountEvent } from './switch_account_event'
import './switch_account.css'

/**
 * The selected account gets no remove button, so the account in use cannot be removed from this
 * screen. Its row can still be tapped and sends the same two events as the others.
 */
export function SwitchAccountPage() {
  const navigator = useNavigator()
  const myBloc = useMyBloc()
  // No start event is passed here, because the bloc adds its first load in its constructor.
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
          <ul className="switch-account-list">
            {state.userAccounts.map((account) => (
              <li key={account.id} className="switch-account-row">
                <button
                  type="button"
                  aria-current={account.selected ? 'true' : undefined}
                  className="switch-account-pick"
                  onClick={() => {
                    // The switch must be added before the hub's reload. The hub asks with the
                    // stored login, so in the other order it could load the account that is being
                    // left.
                    bloc.add(new SwitchUserAccountEvent(account))
                    myBloc.add(new InitMyInfoEvent())
                  }}
                >
                  <span className="switch-account-check">
                    {account.selected ? <CheckCircleFill aria-label="当前账号" /> : null}
                  </span>
                  {account.mobile}
                </button>
                {account.selected ? null : (
                  <button
                    type="button"
                    className="top-bar-button switch-account-remove"
                    aria-label="移除账号"
                    title="移除账号"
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
