/*
 * Draws four icons as inline SVG: each exported component passes one path to the shared `Icon`,
 * which supplies the svg element, its size and its fill. The fill is `currentColor`, so an icon
 * takes the text colour of the element around it. The svg is hidden from assistive technology, so
 * a button that shows only an icon needs its own label.
 */
import type { ReactNode } from 'react'

/**
 * The wrappers pass `size` on even when it is undefined, and the default of 24 then applies. Paths
 * are always drawn in 24 by 24 units; a size of 16 scales them by two thirds.
 */
function Icon({ size = 24, children }: { size?: number | string; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {children}
    </svg>
  )
}

export function DiamondIcon({ size }: { size?: number | string }) {
  return (
    <Icon size={size}>
      <path d="M6 3h12l4 6-10 12L2 9l4-6zm.9 2L4.6 8.5h3.5L9.9 5h-3zm5.1.3L10.3 8.5h3.4L12 5.3zm2.1-.3l1.8 3.5h3.5L17.1 5h-3zM4.9 10.5l5.6 6.7-2.3-6.7H4.9zm5.4 0L12 15.7l1.7-5.2h-3.4zm5.5 0l-2.3 6.7 5.6-6.7h-3.3z" />
    </Icon>
  )
}

export function WalletIcon({ size }: { size?: number | string }) {
  return (
    <Icon size={size}>
      <path d="M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />
    </Icon>
  )
}

export function LogoutIcon({ size }: { size?: number | string }) {
  return (
    <Icon size={size}>
      <path d="M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z" />
    </Icon>
  )
}

export function ShareIcon({ size }: { size?: number | string }) {
  return (
    <Icon size={size}>
      <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z" />
    </Icon>
  )
}
