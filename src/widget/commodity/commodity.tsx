import { memo, useState } from 'react'
import { settings } from '../../config'
import type { Commodity } from '../../model/commodity'
import { PriceWidget } from '../price'
import './commodity.css'

const loadingCover = '/assets/images/logo.png'
const failedCover = '/assets/images/logo1.png'

type CoverState = 'loading' | 'loaded' | 'failed'

/** A network picture with the packaged placeholder while it loads and the broken picture if it fails. */
export function CoverPicture({ url, className = 'commodity-cover' }: { url: string; className?: string }) {
  const [state, setState] = useState<CoverState>('loading')
  return (
    <span className={className === 'commodity-cover' ? className : `commodity-cover ${className}`}>
      {state !== 'loaded' && <img className="commodity-cover-placeholder" src={state === 'failed' ? failedCover : loadingCover} alt="" />}
      {state !== 'failed' && url !== '' && (
        <img
          className={state === 'loaded' ? 'commodity-cover-image' : 'commodity-cover-image commodity-cover-pending'}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  )
}

/** The mall list's card: a fixed 128 high box, so nothing moves while covers arrive. */
export const CommodityCard = memo(function CommodityCard({ commodity, onTap }: { commodity: Commodity; onTap: () => void }) {
  const url = settings.assetOrigin + commodity.cover.url
  return (
    <button type="button" className="commodity-card" onClick={onTap}>
      <CoverPicture key={url} url={url} />
      <span className="commodity-text">
        <span className="commodity-title">{commodity.title}</span>
        <span className="commodity-summary">{commodity.summary}</span>
        <span className="commodity-price"><PriceWidget commodity={commodity} count={1} /></span>
      </span>
    </button>
  )
})
