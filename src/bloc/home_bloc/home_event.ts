/**
 * Requests to the home machine; GetHome carries the user to load.
 */
export abstract class HomeEvent {}

export class GetHome extends HomeEvent {
  constructor(readonly userId: number | undefined) {
    super();
  }
}
