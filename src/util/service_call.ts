import { failureText, SessionExpiredException } from './failure'

/** What every screen's state carries for the overlay and the snack bar. */
export type ScreenState = { readonly loading: boolean; readonly message: string | null }

/** The service's answer as a holder reads it: the code decides, "msg" explains a refusal. */
export type Envelope<T> = { readonly code: number; readonly data: T | null; readonly msg: string | null }

/** Why a call did not succeed: the service refused it (with its answer), or it raised. */
export type CallFailure =
  | { readonly kind: 'refused'; readonly code: number; readonly msg: string | null }
  | { readonly kind: 'raised'; readonly error: unknown }

export type CallOptions<S, T> = {
  /** The code that means success: 200 for reads, submission and repayment, 201 for changes. */
  readonly expect?: number
  /** Shown when a refusal carries no "msg". */
  readonly fallback: string
  /** The change for an answer with data, computed from the state current when it came. */
  readonly take?: (data: T, now: S) => Partial<S>
  /** The change for a success that needs no data (a change call, a read whose data may be null). */
  readonly done?: (now: S) => Partial<S>
  /** A further change on failure, beside its message. */
  readonly failed?: (now: S, failure: CallFailure) => Partial<S>
  /** False for calls that run while another screen or sheet stands over this one (no overlay). */
  readonly overlay?: boolean
}

/** What a screen holder lends the rules it is built from: its current state and its way to change it. */
export type Holder<S> = {
  readonly state: () => S
  readonly patch: (change: Partial<S>) => void
}

/** A change of the fields every screen state has, as a change of S. */
export const screenChange = <S extends ScreenState>(change: Partial<ScreenState>): Partial<S> => change as Partial<S>

/**
 * The service-call rule, once for all screens: loading on, the call, the expected code, the
 * envelope's msg or the fallback, a raised failure's text, loading off. Resolves true on success.
 */
export async function serviceCall<S extends ScreenState, T>(
  holder: Holder<S>,
  send: () => Promise<Envelope<T>>,
  options: CallOptions<S, T>,
): Promise<boolean> {
  const overlay = options.overlay ?? true
  const expect = options.expect ?? 200
  if (overlay) holder.patch(screenChange({ loading: true }))
  let change: Partial<S>
  let succeeded = false
  try {
    const result = await send()
    const now = holder.state()
    if (result.code === expect && result.data !== null && options.take) {
      change = options.take(result.data, now)
      succeeded = true
    } else if (result.code === expect && options.done) {
      change = options.done(now)
      succeeded = true
    } else {
      const failure: CallFailure = { kind: 'refused', code: result.code, msg: result.msg }
      change = { ...options.failed?.(now, failure), ...screenChange<S>({ message: result.msg ?? options.fallback }) }
    }
  } catch (error) {
    // An expired login is told once, by the session's end, not by every screen that asked.
    const message: Partial<S> = error instanceof SessionExpiredException ? {} : screenChange<S>({ message: failureText(error) })
    change = { ...options.failed?.(holder.state(), { kind: 'raised', error }), ...message }
  }
  holder.patch(overlay ? { ...change, ...screenChange<S>({ loading: false }) } : change)
  return succeeded
}
