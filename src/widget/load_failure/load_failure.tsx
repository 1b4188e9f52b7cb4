import './load_failure.css'

/** What could not be read and a way to ask again; stands where the figures would be. */
export function LoadFailure({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      <span>{text}</span>
      <button type="button" className="load-failure-retry" onClick={onRetry}>重试</button>
    </div>
  )
}

/** Shown in place of a figure not known yet (on its way, or its read failed): never a zero. */
export const unknownFigure = '--'
