export abstract class WebViewEvent {
  declare private readonly screen: 'web-view'
}

export class InitEvent extends WebViewEvent {}
