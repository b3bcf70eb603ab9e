import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type Locator, type Page } from '@playwright/test';

import { freePort, startServer } from '../../scripts/lib.mjs';

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through the Playwright config');
  return url;
};

const screenshotDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

/** Keeps a screenshot of the current screen under e2e/screenshots/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/** Opens the app with the given texts in its key-value store (localStorage on the web). */
export function openWithStorage(page: Page, stored: Record<string, string>): Promise<void> {
  return openAt(page, baseUrl(), stored);
}

/** The first non-transparent background behind an element, as the browser computes it. */
export async function backgroundBehind(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
}

/**
 * A one-finger horizontal swipe across the middle of the element, sent as touch events so that
 * the browser scrolls and snaps as on a phone. A negative `dx` moves the finger to the left
 * (towards the next page). `whileHeld` runs with the finger still down at the end of the move.
 */
export async function swipe(
  page: Page,
  target: Locator,
  dx: number,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe: the element is not visible');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2 - dx / 2;
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  try {
    await touch('touchStart', startX);
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', startX + (dx * step) / steps);
      await page.waitForTimeout(16);
    }
    if (whileHeld) await whileHeld();
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/** The text stored under `key` in the app's key-value store (localStorage on the web). */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Like `backgroundBehind`, for an element already located. */
export async function backgroundBehindElement(target: Locator): Promise<string> {
  return target.first().evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** Waits until an element has faded in completely (its own and its ancestors' opacity are 1). */
export async function waitUntilOpaque(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.first().evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** Goes from Directions through a track and a category to one question. */
export async function openQuestionFromHome(
  page: Page,
  {
    track,
    categoryIndex,
    questionId,
  }: { track: string; categoryIndex: number; questionId: string },
): Promise<void> {
  await page.getByTestId(`track-row-${track}`).click();
  await page.getByTestId(`category-row-${categoryIndex}`).click();
  await page.getByTestId(`question-row-${questionId}`).click();
  await expect(page.getByTestId('question-screen').last()).toBeVisible();
}

/**
 * Waits until the server answers its health check and knows the evaluation route (a bad body
 * gets 400, not 404), so journeys that score answers do not run against a half-started server.
 */
export async function waitForAiRoutes(url: string): Promise<void> {
  await expect
    .poll(
      async () => {
        try {
          const health = await fetch(`${url}/api/health`);
          if (!health.ok) return 'no health';
          const evaluate = await fetch(`${url}/api/evaluate`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: '{}',
          });
          return evaluate.status === 404 ? 'no evaluate route' : 'ready';
        } catch {
          return 'not listening';
        }
      },
      { timeout: 30_000, intervals: [500] },
    )
    .toBe('ready');
}

/**
 * Installs a browser speech recogniser before the page loads. Each start reports its language in
 * `window.__speech.lang`, then sends an interim and a final result of `window.__speech.transcript`
 * and ends by itself, as a real recogniser does after one utterance.
 */
export async function installFakeRecogniser(page: Page, transcript: string): Promise<void> {
  await page.addInitScript((text) => {
    const state = { transcript: text, lang: '', starts: 0 };
    (window as unknown as { __speech: typeof state }).__speech = state;
    const resultEvent = (words: string, isFinal: boolean) => {
      const event = new Event('result') as Event & { resultIndex: number; results: unknown };
      const result = Object.assign([{ transcript: words, confidence: 0.9 }], { isFinal });
      event.resultIndex = 0;
      event.results = [result];
      return event;
    };
    class FakeRecognition extends EventTarget {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      private ended = false;
      start() {
        state.lang = this.lang;
        state.starts += 1;
        this.ended = false;
        setTimeout(() => this.dispatchEvent(new Event('start')), 30);
        const firstWord = state.transcript.split(' ')[0];
        setTimeout(() => this.dispatchEvent(resultEvent(firstWord, false)), 120);
        setTimeout(() => this.dispatchEvent(resultEvent(state.transcript, true)), 240);
        setTimeout(() => this.stop(), 360);
      }
      stop() {
        if (this.ended) return;
        this.ended = true;
        this.dispatchEvent(new Event('end'));
      }
      abort() {
        this.stop();
      }
    }
    Object.assign(window, {
      SpeechRecognition: FakeRecognition,
      webkitSpeechRecognition: FakeRecognition,
    });
  }, transcript);
}

/** A server of its own for a journey that changes its settings or stops it. */
export async function ownServer(env: Record<string, string> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-own-'));
  const server = await startServer({
    port: await freePort(),
    env: { DATABASE_PATH: path.join(dataDir, 'app.db'), LOG_LEVEL: 'warn', ...env },
  });
  return {
    url: server.url as string,
    stop: async () => {
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Opens the app served at `url` with the given texts in its key-value store. */
export async function openAt(
  page: Page,
  url: string,
  stored: Record<string, string>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, stored);
  await page.goto(url);
}
