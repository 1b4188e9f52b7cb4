import { MyBloc, myApi } from '../my/my_bloc'
import { useHolders, type AppHolders } from './app_context'

const createMyBloc = () => new MyBloc(myApi)

/** The profile holder of this app, created on its first lookup. */
export const myBlocOf = (holders: AppHolders): MyBloc => holders.myBloc(createMyBloc)
export const useMyBloc = (): MyBloc => myBlocOf(useHolders())
