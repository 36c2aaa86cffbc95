// Tests only: a service answer as the client hands it to a list controller,
// and the toasts and tips the controllers show.
import { afterEach, beforeEach, vi } from 'vitest';
import { FTips } from '@/ui/tips/FTips';

/** The body as a successful HTTP answer of the client. */
export const answered = (body: unknown) => Promise.resolve({ status: 200, data: body, headers: {}, config: {} } as never);

/** Inside a file or describe: the toasts and tips of each test, with console errors muted; every mock is restored after it. */
export function capturedToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  return toasts;
}
