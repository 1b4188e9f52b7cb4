/*
 * Builds two glyph components once, at module load; their paths are drawn for svgIcon's default
 * square of 24 units.
 */
import { svgIcon } from './svg_icon'

export const CityIcon = svgIcon('M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z')
export const AddLocationIcon = svgIcon('M13 7h-2v3H8v2h3v3h2v-3h3v-2h-3V7zm-1-5C7.8 2 4 5.22 4 10.2c0 3.32 2.67 7.25 8 11.8 5.33-4.55 8-8.48 8-11.8C20 5.22 16.2 2 12 2zm0 17.33c-4.05-3.7-6-6.79-6-9.14C6 6.57 8.65 4 12 4s6 2.57 6 6.2c0 2.34-1.95 5.44-6 9.13z')
