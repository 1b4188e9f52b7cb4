export type IconProps = { readonly size?: number | string; readonly className?: string }

/** One of our own glyphs: a single filled path on a 24-unit square, in the text colour. */
export function svgIcon(d: string) {
  return function SvgIcon({ size = 24, className }: IconProps) {
    return (
      <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <path fill="currentColor" d={d} />
      </svg>
    )
  }
}
