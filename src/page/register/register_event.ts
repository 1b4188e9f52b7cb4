export abstract class RegisterEvent {
  declare private readonly screen: 'register'
}

export class SetPasswordVisibilityEvent extends RegisterEvent { constructor(readonly hidePassword: boolean) { super() } }

export class RegisterUserEvent extends RegisterEvent {
  constructor(
    readonly mobile: string,
    readonly password: string,
    readonly name: string,
    readonly email: string,
    readonly referrer: string,
  ) { super() }
}

export class SetAgreeEvent extends RegisterEvent { constructor(readonly isAgree: boolean) { super() } }
