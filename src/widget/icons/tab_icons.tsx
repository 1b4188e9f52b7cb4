/** Diamond and person in the Material symbols' manner: outlined at rest, filled when chosen. */
export function DiamondTabIcon({ filled }: { filled: boolean }) {
  // The filled form relies on evenodd: its three inner facets lie within the outline and become
  // holes whichever way they wind. The resting form is drawn by stroke alone.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {filled ? (
        <path fill="currentColor" d="M5.5 3h13L22 9.2 12 21 2 9.2zM7 5l-2 4h3.2l1.3-4zm7.5 0 1.3 4H19l-2-4zm-3 0-1.2 4h3.4l-1.2-4z" fillRule="evenodd" />
      ) : (
        <path fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" d="M6 4h12l3 5.2L12 20 3 9.2zM3 9.2h18M9.5 4 8 9.2l4 10.8 4-10.8L14.5 4" />
      )}
    </svg>
  )
}

/**
 * Both states are filled paths, so only the path data changes. At rest, inner contours wound
 * against the outer ones leave the hollow of the outline.
 */
export function PersonTabIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d={filled
          ? 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z'
          : 'M12 5.9a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z'}
      />
    </svg>
  )
}
