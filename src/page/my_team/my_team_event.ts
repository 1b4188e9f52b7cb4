/**
 * Events of the team screen; the declared field exists for types only.
 */
export abstract class MyTeamEvent {
  declare private readonly screen: 'my_team'
}

export class InitEvent extends MyTeamEvent {}
export class GetMyTeamEvent extends MyTeamEvent {}
