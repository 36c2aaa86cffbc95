/*
 * Gives TypeScript callers the types of chromium.mjs, which is plain JavaScript and declares none
 * itself.
 */
import type { Browser, BrowserContextOptions, BrowserType } from 'playwright-core';

export const CHROMIUM_FLAGS: string[];
export function findChromium(): string;
export function chromiumArgs(): string[];
export function launchChromium(chromium: BrowserType): Promise<Browser>;
export const PHONE_CONTEXT: BrowserContextOptions;
