import { memo } from 'react'
import { settings } from '../../config'
import type { Commodity } from '../../model/commodity'
import { assetAddress } from '../../util/web_url'
import { PriceWidget } from '../price'
import './commodity.css'

/**
 * A network picture over the packaged placeholder (the box's background), so its arrival is the
 * browser's own paint, with no render of ours; a picture that fails marks the box, whose
 * stylesheet then shows the broken picture in its place. The box has a fixed size, so nothing moves.
 * `eager` is for a picture in view on the first screen: it is asked for at once, ahead of the rest.
 * A null address is one not known yet (its record is still on its way): the placeholder alone.
 */
export function CoverPicture({ url, className = 'commodity-cover', eager = false }: { url: string | null; className?: string; eager?: boolean }) {
  return (
    <span className={className === 'commodity-cover' ? className : `commodity-cover ${className}`} data-failed={url === '' ? '' : undefined}>
      {url !== null && url !== '' && (
        <img
          className="commodity-cover-image"
          src={url}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding={eager ? 'sync' : 'async'}
          onError={(e) => e.currentTarget.parentElement?.setAttribute('data-failed', '')}
        />
      )}
    </span>
  )
}

/** Where a commodity's cover is fetched from. */
export const coverUrl = (commodity: Commodity): string => assetAddress(settings.assetOrigin, commodity.cover.url)

/**
 * Asks for a cover now, at high priority, ahead of the render that draws it, so the picture
 * arrives with the first frame instead of a round trip after it. The drawn picture takes it from
 * the page's image cache.
 */
export function preloadCover(commodity: Commodity): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.setAttribute('as', 'image')
  link.setAttribute('fetchpriority', 'high')
  link.href = coverUrl(commodity)
  document.head.append(link)
}

/** The mall list's card: a fixed 128 high box, so nothing moves while covers arrive. */
export const CommodityCard = memo(function CommodityCard({ commodity, onTap, eager = false }: { commodity: Commodity; onTap: () => void; eager?: boolean }) {
  const url = coverUrl(commodity)
  return (
    <button type="button" className="commodity-card" onClick={onTap}>
      <CoverPicture key={url} url={url} eager={eager} />
      <span className="commodity-text">
        <span className="commodity-title">{commodity.title}</span>
        <span className="commodity-summary">{commodity.summary}</span>
        <span className="commodity-price"><PriceWidget commodity={commodity} count={1} /></span>
      </span>
    </button>
  )
})
