import { useId } from 'react'
import { settings } from '../../config'
import type { AppVersion } from '../../model/app_version'
import { launchUrl } from '../../platform/url_launcher'
import './dialog.css'

/** Where the installation package of a version is downloaded from. */
export const packageUrl = (version: AppVersion): string => `${settings.assetOrigin}/${version.appUrl}`

/** Release notes travel with a literal backslash-n for each line break. */
export const releaseNotes = (version: AppVersion): string => version.description.split('\\n').join('\n')

export function NeedUpdateDialog({ appVersion, onClose }: { appVersion: AppVersion; onClose: () => void }) {
  const titleId = useId()
  const update = () => {
    // A failed launch is ignored; the dialog closes either way.
    void Promise.resolve().then(() => launchUrl(packageUrl(appVersion))).catch(() => undefined)
    onClose()
  }
  return (
    <div className="dialog-mask">
      <div className="dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="dialog-title">发现新版本({appVersion.version})</h2>
        <div className="update-notes">{releaseNotes(appVersion)}</div>
        <div className="dialog-actions">
          {!appVersion.isForceUpdate && <button type="button" className="text-button" onClick={onClose}>稍后再说</button>}
          <button type="button" className="primary-button" onClick={update}>立即更新</button>
        </div>
      </div>
    </div>
  )
}
