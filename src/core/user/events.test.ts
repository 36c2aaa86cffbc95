/*
 * Checks when and to whom the bus delivers: after the firing step, to subscriptions of the same
 * class, and past a handler that throws. The bus is shared by the whole process, so the tests
 * cancel their subscriptions at the end.
 */
import { describe, expect, it } from 'vitest';
import { eventBus, LoginSuccessEvent, UpdateBookShelfEvent, UpdateUserDetailEvent } from './events';

/**
 * A timer runs after the queued microtasks, so deliveries already fired are over when this
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers after the firing step, to the subscribers of that class only', async () => {
    const seen: string[] = [];
    const offs = [
      eventBus.on(LoginSuccessEvent, () => seen.push('login')),
      eventBus.on(UpdateBookShelfEvent, () => seen.push('shelf')),
    ];
    eventBus.fire(new LoginSuccessEvent());
    seen.push('after fire');
    expect(seen).toEqual(['after fire']);
    await settle();
    expect(seen).toEqual(['after fire', 'login']);
    offs.forEach((off) => off());
  });

  it('reaches the subscriptions made before the fire that are still there at delivery', async () => {
    const seen: string[] = [];
    const offEarly = eventBus.on(UpdateUserDetailEvent, () => seen.push('early'));
    const offGone = eventBus.on(UpdateUserDetailEvent, () => seen.push('gone'));
    eventBus.fire(new UpdateUserDetailEvent());
    // Targets are copied at the fire, so this one is too late; the one cancelled next was copied
    // but is skipped at delivery.
    const offLate = eventBus.on(UpdateUserDetailEvent, () => seen.push('late'));
    offGone();
    await settle();
    expect(seen).toEqual(['early']);
    [offEarly, offLate].forEach((off) => off());
  });

  it('a failing subscriber does not keep the event from the next one', async () => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The bus rethrows from a timer, beyond the reach of a try block here.
    process.on('uncaughtException', onError);
    const offs = [
      eventBus.on(UpdateBookShelfEvent, () => {
        throw new Error('boom');
      }),
      eventBus.on(UpdateBookShelfEvent, () => seen.push('second')),
    ];
    eventBus.fire(new UpdateBookShelfEvent());
    await settle();
    // The rethrow timer is set during delivery, after the first settle's own timer, so a second
    // round is needed to see the error.
    await settle();
    process.off('uncaughtException', onError);
    expect(seen).toEqual(['second']);
    expect(errors).toHaveLength(1);
    offs.forEach((off) => off());
  });
});
