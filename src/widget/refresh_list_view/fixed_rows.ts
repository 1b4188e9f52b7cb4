/** Rows that fit the window from the list's top, the part of a row cut off included. */
export const rowsInView = (pitch: number): number => Math.ceil((window.innerHeight || 800) / pitch)

/** The rows a list's first frame draws: those in view and one more (the overscan follows that frame). */
export const firstDrawnRows = (pitch: number): number => rowsInView(pitch) + 1
