/*
 * Reports the app release with the highest build number, whatever its version text or launch time,
 * reshaping the row into camelCase JSON with the stored 0/1 flag as a boolean.
 */
import type { Context } from '../http.js'

type VersionRow = {
  id: number
  build_number: number
  version: string
  description: string
  app_url: string
  is_force_update: number
  launch_time: string
}

export function latestVersion(ctx: Context) {
  const row = ctx.db.prepare('SELECT * FROM app_versions ORDER BY build_number DESC LIMIT 1').get() as VersionRow
  return {
    id: row.id,
    buildNumber: row.build_number,
    version: row.version,
    description: row.description,
    appUrl: row.app_url,
    isForceUpdate: row.is_force_update === 1,
    launchTime: row.launch_time,
  }
}
