import { useState } from 'react';

/**
 * A value the view flips by itself and takes again from its parent every time
 * the parent renders it (not only when the parent's value changes). A render
 * caused by the view's own state keeps the same props object, a parent render
 * brings a new one.
 */
export function useParentState<T>(value: T, props: object): [T, (v: T) => void] {
  const [held, setHeld] = useState({ v: value, p: props });
  let current = held;
  if (held.p !== props) {
    current = { v: value, p: props };
    setHeld(current);
  }
  return [current.v, (v: T) => setHeld({ v, p: props })];
}
