// The app-wide event bus. The class of an event is its message. An event
// reaches the subscriptions that existed when it was fired (and are still
// there), after the firing step has finished, never inside it.
import mitt, { type Handler } from 'mitt';

/** A user signed in, or a saved sign-in was restored. */
export class LoginSuccessEvent {}
/** The bookshelf changed or was refreshed. */
export class UpdateBookShelfEvent {}
/** The profile changed, or the user signed in or out. */
export class UpdateUserDetailEvent {}
/** Unread message counts changed. */
export class UpdateMessageEvent {}
/** The user's tags changed (a tag was unblocked). */
export class UpdateLabelEvent {}

type EventClass<T extends object = object> = abstract new (...args: never[]) => T;

const bus = mitt<Record<symbol, object>>();
// Keyed by the class itself, not its name, which a minified build may share.
const keys = new Map<EventClass, symbol>();

function keyOf(type: EventClass): symbol {
  let k = keys.get(type);
  if (!k) {
    k = Symbol(type.name);
    keys.set(type, k);
  }
  return k;
}

function rethrowLater(e: unknown): void {
  // one failing subscriber must not keep the event from the others; the
  // error still reaches the crash reporter as an uncaught one
  setTimeout(() => {
    throw e;
  });
}

export const eventBus = {
  fire(event: object): void {
    const key = keyOf(event.constructor as EventClass);
    const targets = [...((bus.all.get(key) ?? []) as Handler<object>[])];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      const live = (bus.all.get(key) ?? []) as Handler<object>[];
      for (const h of targets) {
        if (!live.includes(h)) continue;
        try {
          h(event);
        } catch (e) {
          rethrowLater(e);
        }
      }
    });
  },

  /** Subscribes; the answer cancels the subscription. */
  on<T extends object>(type: EventClass<T>, handler: (e: T) => void): () => void {
    const key = keyOf(type);
    const h: Handler<object> = (e) => handler(e as T);
    bus.on(key, h);
    return () => bus.off(key, h);
  },
};
