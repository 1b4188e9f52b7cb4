export class RegisterInitEvent {}

export class SetPasswordVisibilityEvent {
  constructor(readonly hidePassword: boolean) {}
}

export class RegisterUserEvent {
  constructor(
    readonly mobile: string,
    readonly password: string,
    readonly name: string,
    readonly email: string,
    readonly referrer: string,
  ) {}
}

export class ClearMessageEvent {}

export class SetAgreeEvent {
  constructor(readonly isAgree: boolean) {}
}

export type RegisterEvent = RegisterInitEvent | SetPasswordVisibilityEvent | RegisterUserEvent | ClearMessageEvent | SetAgreeEvent
