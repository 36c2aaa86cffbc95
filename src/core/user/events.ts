// The app-wide event bus. An event reaches each subscriber after the firing
// step has finished, never inside it.
import mitt from 'mitt';

export class LoginSuccessEvent {}
export class UpdateBookShelfEvent {}
export class UpdateUserDetailEvent {}
export class UpdateMessageEvent {}
export class UpdateLabelEvent {}

type EventClass = abstract new (...args: never[]) => object;

const bus = mitt<Record<string, object>>();
const keyOf = (c: EventClass | object): string => (typeof c === 'function' ? c.name : c.constructor.name);

export const eventBus = {
  fire(event: object): void {
    const key = keyOf(event);
    queueMicrotask(() => bus.emit(key, event));
  },
  on<T extends object>(type: abstract new (...args: never[]) => T, handler: (e: T) => void): () => void {
    const key = keyOf(type);
    const h = (e: object) => handler(e as T);
    bus.on(key, h);
    return () => bus.off(key, h);
  },
};
