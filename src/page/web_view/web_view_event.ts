export class InitEvent {}

export type WebViewEvent = InitEvent
