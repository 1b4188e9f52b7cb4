import { Bloc } from '../../util/bloc'
import { InitEvent, type WebViewEvent } from './web_view_event'
import { initialWebViewState, type WebViewState } from './web_view_state'

export class WebViewBloc extends Bloc<WebViewEvent, WebViewState> {
  constructor() {
    super(initialWebViewState)
    this.on(InitEvent, () => {})
  }
}
