export type MyState = { readonly loading: boolean; readonly message: string | null }

export const initialMyState: MyState = { loading: false, message: null }
