/*
 * Draws the member's team totals and the head count of each level, with refresh and retry both
 * sending GetMyTeamEvent. The effect sends InitEvent once the screen is mounted, and the bloc's
 * state then decides what appears. A failure takes a place in the page only while no figures have
 * ever loaded; after that the old figures stay and the listener alone reports it.
 */
import { useEffect } from 'react'
import type { TeamVipStatistics } from '../../model/team'
import { amountText } from '../../util/money'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { FixedRowList, RefreshListView } from '../../widget/refresh_list_view'
import { LoadFailure, unknownFigure } from '../../widget/load_failure'
import { TopBar } from '../../widget/top_bar'
import { MyTeamBloc, myTeamApi } from './my_team_bloc'
import { GetMyTeamEvent, InitEvent } from './my_team_event'
import './my_team.css'

/** A row with its divider; a level's name keeps to one line, so every level row is this high. */
const levelRowHeight = 62

/**
 * The indent sets a level row apart from the two totals above it.
 */
function TeamRow({ title, value, indent = false }: { title: string; value: string; indent?: boolean }) {
  return (
    <div className={indent ? 'my-team-row my-team-row-indent' : 'my-team-row'}>
      <span className="my-team-title">{title}</span>
      <span className="my-team-value">{value}</span>
    </div>
  )
}

/**
 * Key and row renderer live outside the component, so the list gets the same functions on every
 * render.
 */
const levelKey = (level: TeamVipStatistics) => String(level.id)
const levelRow = (level: TeamVipStatistics) => <TeamRow title={level.vipName} value={String(level.userCount)} indent />

export function MyTeamPage() {
  const bloc = useScreenBloc(() => new MyTeamBloc(myTeamApi))
  const { teamStatistics, failure } = useBlocState(bloc)
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  // Like every screen: the overlay while loading, a failure as a snack bar.
  useScreenListener(bloc)
  // Statistics not loaded yet and a missing level set both become an empty array, and the list is
  // then left out altogether.
  const levels = teamStatistics?.teamVipStatisticsSet ?? []
  return (
    <>
      <TopBar title={<b>我的团队</b>} />
      <RefreshListView
        onRefresh={() => bloc.add(new GetMyTeamEvent())}
        slivers={
          <div className="my-team" aria-label="团队统计">
            {teamStatistics === null && failure !== null && <LoadFailure text={failure} onRetry={() => bloc.add(new GetMyTeamEvent())} />}
            <TeamRow title="团队业绩" value={teamStatistics ? amountText(teamStatistics.totalPerformance) : unknownFigure} />
            <TeamRow title="团队人数" value={teamStatistics ? String(teamStatistics.totalUserCount) : unknownFigure} />
            {levels.length > 0 && (
              <FixedRowList
                className="my-team-levels"
                label="各等级人数"
                focusable
                items={levels}
                rowHeight={levelRowHeight}
                gap={0}
                itemKey={levelKey}
                renderItem={levelRow}
              />
            )}
            <p className="my-team-note">*团队业绩包含本人的，团队人数不含本人</p>
          </div>
        }
      />
    </>
  )
}
