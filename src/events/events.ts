// The events of the app-wide bus. They carry nothing: each names what
// happened, and a listener reads the new state where it lives.

/** The base of every event on the bus. */
export class BaseEvent {}

/** The mail counts should be fetched again. */
export class UpdateMessageEvent extends BaseEvent {}

/** The counts of new replies and new @-mentions should be fetched again. */
export class UpdateReferEvent extends BaseEvent {}

/** One of the shared unread counts has changed. */
export class UpdateMessageCountEvent extends BaseEvent {}

/** A board was added to or removed from the favourites. */
export class UpdateFavoriteBoardEvent extends BaseEvent {}

/** The home page was built again; its timeline should return to the top. */
export class ToTopEvent extends BaseEvent {}

/** The favourites page was dragged past its start. */
export class OverScrollEvent extends BaseEvent {}

/** An event class, as `EventSolver.on` takes it. */
export type EventKind<E extends BaseEvent = BaseEvent> = new () => E;
