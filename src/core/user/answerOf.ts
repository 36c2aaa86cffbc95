// Sign-in, code and password writes: their lost answer cannot be read back, so
// it ends as not done and the screen offers a fresh start (a new code, a new try).
import { write, type WritePending } from '@/core/net/requests';

/** The answer's record, or null when the service refused (its reason told) or the answer was lost. */
export async function answerOf<T>(send: () => WritePending, transform: (data: unknown) => T, { showToast = true }: { showToast?: boolean } = {}): Promise<T | null> {
  const ended = await write(send, { transform, readBack: async () => false, showToast });
  return ended.kind === 'done' ? ended.value : null;
}
