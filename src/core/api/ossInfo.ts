// The object-storage prefix asked once per process: the app's file host and
// the studio's uploads read the same answer.
import type { Pending } from '@/core/net/FHttpClient';
import { getOSSInfo } from './config';

let ossInfoAnswer: Pending | null = null;

/**
 * The prefix's one answer per process, for the app's file host and the
 * studio's uploads alike; a request that failed is asked again by the next caller.
 */
export function getOSSInfoOnce(): Pending {
  if (ossInfoAnswer) return ossInfoAnswer;
  const pending = getOSSInfo();
  ossInfoAnswer = pending;
  pending.catch(() => {
    if (ossInfoAnswer === pending) ossInfoAnswer = null;
  });
  return pending;
}

/** Tests: the next caller asks anew. */
export function forgetOSSInfo(): void {
  ossInfoAnswer = null;
}
