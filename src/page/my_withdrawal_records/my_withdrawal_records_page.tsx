import { useEffect } from 'react'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { formatAmount } from '../../widget/price'
import { RecordRow } from '../../widget/record_row'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { MyWithdrawalRecordsBloc, myWithdrawalRecordsApi } from './my_withdrawal_records_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent } from './my_withdrawal_records_event'

export function MyWithdrawalRecordsPage() {
  const bloc = useScreenBloc(() => new MyWithdrawalRecordsBloc(myWithdrawalRecordsApi))
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  return (
    <>
      <TopBar title={<b>提现记录</b>} />
      <RefreshListView
        page={state.recordsPage}
        status={state.status}
        onRefresh={() => bloc.add(new RefreshEvent())}
        onLoadMore={() => bloc.add(new LoadMoreEvent())}
        slivers={
          // Its rows hold nothing to focus, so the list itself takes the focus that scrolls it by keyboard.
          <ul aria-label="提现记录" tabIndex={0} style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
            {state.records.map((record, index) => (
              <RecordRow
                key={`${index}-${record.id}`}
                title={record.withdrawalTime}
                subtitle={record.description}
                trailing={<span style={{ fontSize: 18 }}>￥ {formatAmount(record.withdrawalAmount)}</span>}
              />
            ))}
          </ul>
        }
      />
    </>
  )
}
