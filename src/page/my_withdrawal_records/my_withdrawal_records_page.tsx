/*
 * Shows the member's withdrawal records in the shared record list screen. The component creates
 * its bloc, renders from the bloc's state and turns the list's callbacks into events, so it keeps
 * no list data of its own.
 */
import { useEffect } from 'react'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { amountText } from '../../util/money'
import { RecordListScreen } from '../../widget/record_row'
import { MyWithdrawalRecordsBloc, myWithdrawalRecordsApi } from './my_withdrawal_records_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent } from './my_withdrawal_records_event'

export function MyWithdrawalRecordsPage() {
  const bloc = useScreenBloc(() => new MyWithdrawalRecordsBloc(myWithdrawalRecordsApi))
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  // The first page is asked for after mounting. The effect depends on the bloc alone, so
  // re-rendering on a new state does not ask again.
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  return (
    <RecordListScreen
      title="提现记录"
      page={state.recordsPage}
      status={state.status}
      records={state.records}
      onRefresh={() => bloc.add(new RefreshEvent())}
      onLoadMore={() => bloc.add(new LoadMoreEvent())}
      row={(record) => ({
        title: record.withdrawalTime,
        subtitle: record.description,
        trailing: <span className="record-row-amount">￥ {amountText(record.withdrawalAmount)}</span>,
      })}
    />
  )
}
