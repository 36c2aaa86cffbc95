// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render, unmount } from './kitRender';

// Tells React that this environment supports act; without it, React warns about the calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("the UI kit's fallback renderer", () => {
  it('renders into a container again and again on one root, and empties it on unmount', async () => {
    const el = document.createElement('div');
    act(() => render(<span>一</span>, el));
    expect(el.textContent).toBe('一');
    act(() => render(<span>二</span>, el));
    expect(el.textContent).toBe('二');
    // unmount does its work in a promise callback, so the async form of act is needed before the
    // container can be checked.
    await act(() => unmount(el));
    expect(el.textContent).toBe('');
    // a container used again after its unmount gets a fresh root
    act(() => render(<span>三</span>, el));
    // The WeakMap entry went with the unmount, so render created a new root instead of using the
    // dead one.
    expect(el.textContent).toBe('三');
  });
});
