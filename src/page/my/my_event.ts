export class InitMyInfoEvent {}

export type MyEvent = InitMyInfoEvent
