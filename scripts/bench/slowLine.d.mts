/*
 * Types for slowing one page's network: throughputs in bytes per second, latency in milliseconds.
 */
import type { CDPSession, Page } from 'playwright-core';

export const SLOW_LINE: {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
};
export function onSlowLine(page: Page): Promise<CDPSession>;
