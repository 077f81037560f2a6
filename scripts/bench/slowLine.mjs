// A slow mobile line, as an agent out of town has it: 400 kbit/s each way and 400 ms latency,
// applied by the browser itself (Chromium's network emulation through CDP), so that every fetch
// of the page, its scripts and images goes through it. Shared by the start-up benchmark and the
// browser tests that measure the app on such a line.
const KBITS = 400;

export const SLOW_LINE = {
  offline: false,
  latency: 400,
  downloadThroughput: (KBITS * 1000) / 8,
  uploadThroughput: (KBITS * 1000) / 8,
};

/** Puts the page on the slow line from its next request on; the CDP session, for more. */
export async function onSlowLine(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  return cdp;
}
