import { Bloc } from '../../util/bloc'
import { InitMyInfoEvent, type MyEvent } from './my_event'
import { initialMyState, type MyState } from './my_state'

export class MyBloc extends Bloc<MyEvent, MyState> {
  constructor() {
    super(initialMyState)
    this.on(InitMyInfoEvent, () => {})
  }
}
