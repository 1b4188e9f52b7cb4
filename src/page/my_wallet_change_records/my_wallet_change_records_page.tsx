/*
 * Shows the member's wallet changes as an endless list. The shared record screen draws the list
 * and reports refresh and end of list, which become events for the bloc; this page only turns a
 * record into its row.
 */
import { useEffect } from 'react'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { RecordListScreen } from '../../widget/record_row'
import { MyWalletChangeRecordsBloc, myWalletChangeRecordsApi } from './my_wallet_change_records_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent } from './my_wallet_change_records_event'
import { changeAmountText } from './my_wallet_change_records_state'

export function MyWalletChangeRecordsPage() {
  const bloc = useScreenBloc(() => new MyWalletChangeRecordsBloc(myWalletChangeRecordsApi))
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  return (
    <RecordListScreen
      title="钱包变动记录"
      page={state.recordsPage}
      status={state.status}
      records={state.records}
      onRefresh={() => bloc.add(new RefreshEvent())}
      onLoadMore={() => bloc.add(new LoadMoreEvent())}
      row={(record) => {
        // Text and sign come from one call, so they cannot disagree. React writes data-gain as
        // true or false, so a loss carries the attribute too.
        const amount = changeAmountText(record)
        return {
          title: record.changeTime,
          subtitle: record.description,
          trailing: (
            <>
              <span className="record-row-amount" data-gain={amount.gain}>{amount.text}</span>
              <b>{record.propertyType.label}</b>
            </>
          ),
        }
      }}
    />
  )
}
