export {
  BaseEvent,
  OverScrollEvent,
  ToTopEvent,
  UpdateFavoriteBoardEvent,
  UpdateMessageCountEvent,
  UpdateMessageEvent,
  UpdateReferEvent,
  type EventKind,
} from './events';
export { EventSolver, type EventStream, type EventSubscription } from './event_solver';
