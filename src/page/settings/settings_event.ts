export abstract class SettingsEvent {
  declare private readonly screen: 'settings'
}

export class SettingsInitEvent extends SettingsEvent {}
export class SetAppVersionEvent extends SettingsEvent {}
export class CheckAppVersionEvent extends SettingsEvent {}
export class ClearUpdateEvent extends SettingsEvent {}
export class SetRecommendEvent extends SettingsEvent {}
