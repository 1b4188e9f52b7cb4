export type IconProps = { readonly size?: number | string; readonly className?: string }

/** One of our own glyphs: a single filled path on a square of `box` units (24 unless told), in the text colour. */
export function svgIcon(d: string, box = 24) {
  return function SvgIcon({ size = 24, className }: IconProps) {
    return (
      <svg className={className} viewBox={`0 0 ${box} ${box}`} width={size} height={size} aria-hidden="true">
        <path fill="currentColor" d={d} />
      </svg>
    )
  }
}
