// For tests only: what the code under test prints at one console level, caught
// until the test ends, so an expected failure is asserted instead of printed.
import { onTestFinished, vi } from 'vitest';

type Level = 'error' | 'warn' | 'log' | 'debug';

const text = (a: unknown) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a));

/** Starts catching `level`; the returned function gives the lines caught so far. */
export function catchConsole(level: Level): () => string[] {
  const spy = vi.spyOn(console, level).mockImplementation(() => undefined);
  onTestFinished(() => spy.mockRestore());
  return () => spy.mock.calls.map((args) => args.map(text).join(' '));
}
