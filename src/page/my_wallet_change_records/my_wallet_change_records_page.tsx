import { useEffect } from 'react'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { RecordRow } from '../../widget/record_row'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { MyWalletChangeRecordsBloc, myWalletChangeRecordsApi } from './my_wallet_change_records_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent } from './my_wallet_change_records_event'
import { changeAmountText } from './my_wallet_change_records_state'

export function MyWalletChangeRecordsPage() {
  const bloc = useScreenBloc(() => new MyWalletChangeRecordsBloc(myWalletChangeRecordsApi))
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  return (
    <>
      <TopBar title={<b>钱包变动记录</b>} />
      <RefreshListView
        page={state.recordsPage}
        status={state.status}
        onRefresh={() => bloc.add(new RefreshEvent())}
        onLoadMore={() => bloc.add(new LoadMoreEvent())}
        slivers={
          // Its rows hold nothing to focus, so the list itself takes the focus that scrolls it by keyboard.
          <ul aria-label="钱包变动记录" tabIndex={0} style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
            {state.records.map((record, index) => {
              const amount = changeAmountText(record)
              return (
                <RecordRow
                  key={`${index}-${record.id}`}
                  title={record.changeTime}
                  subtitle={record.description}
                  trailing={
                    <>
                      <span style={{ fontSize: 18, color: amount.gain ? 'var(--gain-green)' : 'var(--adm-color-danger)' }}>{amount.text}</span>
                      <b>{record.propertyType.label}</b>
                    </>
                  }
                />
              )
            })}
          </ul>
        }
      />
    </>
  )
}
