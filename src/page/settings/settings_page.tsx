import { Switch } from 'antd-mobile'
import { RightOutline } from '../../widget/icons'
import { useEffect, useId, useState } from 'react'
import type { AppVersion } from '../../model/app_version'
import { useNavigator } from '../../router/navigation'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { NeedUpdateDialog } from '../../widget/dialog/need_update_dialog'
import { policyDocuments, policyRoute } from '../../widget/policy_widget'
import { TopBar } from '../../widget/top_bar'
import { SettingsBloc, settingsApi } from './settings_bloc'
import { CheckAppVersionEvent, ClearUpdateEvent, SetRecommendEvent, SettingsInitEvent } from './settings_event'
import type { SettingsState } from './settings_state'
import './settings.css'

function ListItem({ title, subtitle, onTap }: { title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button type="button" className="settings-row settings-item" onClick={onTap}>
      <span className="settings-text">
        <span className="settings-title">{title}</span>
        {subtitle !== undefined && <span className="settings-subtitle">{subtitle}</span>}
      </span>
      <RightOutline fontSize={16} aria-hidden="true" />
    </button>
  )
}

export function SettingsPage() {
  const navigator = useNavigator()
  const bloc = useScreenBloc(() => new SettingsBloc(settingsApi))
  const state = useBlocState(bloc)
  const [update, setUpdate] = useState<AppVersion | null>(null)
  const recommendId = useId()
  useEffect(() => bloc.add(new SettingsInitEvent()), [bloc])
  useScreenListener(bloc, {
    when: becomes((s: SettingsState) => s.needUpdate),
    then: (s) => {
      bloc.add(new ClearUpdateEvent())
      if (s.appVersion) setUpdate(s.appVersion)
    },
  })
  return (
    <>
      <TopBar title={<b>设置</b>} />
      <div className="screen-body settings">
        <div className="settings-row">
          <span className="settings-text">
            <span className="settings-title" id={recommendId}>个性化推荐</span>
            <span className="settings-subtitle">如关闭此功能，我们不再向您提供个性化广告服务及个性化推荐。</span>
          </span>
          <Switch
            checked={state.recommend}
            onChange={() => bloc.add(new SetRecommendEvent())}
            aria-labelledby={recommendId}
            className="settings-switch"
          />
        </div>
        {policyDocuments.map((document) => (
          <ListItem key={document.path} title={document.title} onTap={() => void navigator.push(policyRoute(document))} />
        ))}
        <ListItem title="APP版本" subtitle={state.currentVersion} onTap={() => bloc.add(new CheckAppVersionEvent())} />
        <div className="settings-space" />
        <p className="settings-footer">禾岚网络科技有限公司 版权所有</p>
      </div>
      {update && <NeedUpdateDialog appVersion={update} onClose={() => setUpdate(null)} />}
    </>
  )
}
