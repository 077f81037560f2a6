/*
 * Types for finding and launching Chromium; when none is found, both functions throw
 * synchronously.
 */
import type { Browser } from 'playwright-core';

export const CHROMIUM_ARGS: string[];
export function chromiumPath(): string;
export function launchBrowser(): Promise<Browser>;
