/*
 * Turns the next level's requirement and the team's turnover into a bar value and two display
 * texts, treating data that is not loaded yet as zero progress.
 */
import type { TeamStatistics } from '../../model/team'
import type { UserRole } from '../../model/user'
import { realText } from '../../util/json_util'
import { amountText } from '../../util/money'

export type UpgradeProgress = {
  /** 0 to 1; a team above the requirement shows a full bar. */
  readonly value: number
  readonly performanceText: string
  readonly remainingText: string
}

export function upgradeProgress(nextRole: UserRole | null, team: TeamStatistics | null): UpgradeProgress {
  const required = nextRole?.teamPerformance ?? null
  // The check for a positive requirement avoids dividing by zero. 900 of 800 gives 1.125 and is
  // cut to 1.
  const value = team && required !== null && required > 0 ? Math.min(1, Math.max(0, team.totalPerformance / required)) : 0
  // Not clamped: zero or less means the target is reached.
  const remaining = (required ?? 0) - (team?.totalPerformance ?? 0)
  return {
    value,
    performanceText: team ? `￥ ${realText(team.totalPerformance)}` : '￥ ',
    remainingText: remaining > 0 ? `升级还需￥ ${amountText(remaining)}` : '达成目标',
  }
}
