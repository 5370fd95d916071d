// The conditions a benchmark run measures under: Chromium as it is, or slowed to a phone's
// budget (a CPU four times slower, 150 ms round trips, 1.6 Mbit/s down and 750 kbit/s up, a
// 412×860 screen at 2.625 device pixels per pixel, touch taps). The page's size and input
// come from its browser context; the CPU and the network from DevTools, per page.
import type { CDPSession } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface PhoneConditions {
  name: 'unthrottled' | 'throttled';
  /** How the conditions read in a table's caption. */
  description: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** Taps are touches (else mouse presses). */
  touch: boolean;
  /** How many times slower the CPU runs; 1 for not at all. */
  cpuSlowdown: number;
  network: { latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number } | null;
}

export const UNTHROTTLED: PhoneConditions = {
  name: 'unthrottled',
  description: 'Chromium unthrottled, 412×915, mouse taps',
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  touch: false,
  cpuSlowdown: 1,
  network: null,
};

export const THROTTLED: PhoneConditions = {
  name: 'throttled',
  description:
    'a phone’s budget: CPU 4× slower, 150 ms round trips, 1.6 Mbit/s down and 750 kbit/s up, ' +
    '412×860 at device scale 2.625, touch taps',
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 2.625,
  touch: true,
  cpuSlowdown: 4,
  network: { latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 },
};

/** Slows the page's CPU and network as the conditions say. */
export async function applyConditions(cdp: CDPSession, conditions: PhoneConditions): Promise<void> {
  if (conditions.cpuSlowdown !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  }
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.network.latencyMs,
      // DevTools takes bytes per second.
      downloadThroughput: conditions.network.downBitsPerSecond / 8,
      uploadThroughput: conditions.network.upBitsPerSecond / 8,
    });
  }
}

/** A tap at a point, sent as raw input: a touch, or a press and release of the mouse. */
export function tap(cdp: CDPSession, { x, y }: Point, conditions: PhoneConditions) {
  if (conditions.touch) {
    return Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  }
  const event = { x, y, button: 'left' as const, clickCount: 1 };
  return Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...event }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...event }),
  ]);
}
