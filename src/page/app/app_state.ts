/**
 * Holds the login flag, false until AppBloc has read the store.
 */
export type AppState = { readonly loggedIn: boolean }

export const initialAppState: AppState = { loggedIn: false }
