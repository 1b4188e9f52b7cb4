export abstract class LoginEvent {
  declare private readonly screen: 'login'
}

export class SetShowPasswordEvent extends LoginEvent { constructor(readonly hidePassword: boolean) { super() } }

export class PasswordLoginEvent extends LoginEvent { constructor(readonly mobile: string, readonly password: string) { super() } }

export class SetAgreeEvent extends LoginEvent { constructor(readonly isAgree: boolean) { super() } }
