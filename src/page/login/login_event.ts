export class LoginInitEvent {}

export class SetShowPasswordEvent {
  constructor(readonly hidePassword: boolean) {}
}

export class PasswordLoginEvent {
  constructor(readonly mobile: string, readonly password: string) {}
}

export class ClearMessageEvent {}

export class SetAgreeEvent {
  constructor(readonly isAgree: boolean) {}
}

export type LoginEvent = LoginInitEvent | SetShowPasswordEvent | PasswordLoginEvent | ClearMessageEvent | SetAgreeEvent
