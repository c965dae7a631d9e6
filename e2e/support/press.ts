import type { Locator, Page } from 'playwright-core';

/**
 * Pressing as a person does. Playwright's own `click()` scrolls any container until the
 * element shows, even one that a person cannot scroll; these helpers do not. A control is
 * pressed only when its centre lies inside the window and the element there is the
 * control itself (or part of it); to get there they turn the mouse wheel a few times over
 * the area that holds the control, as a person would. Otherwise the test fails and says
 * where the control lies.
 */

export interface PressOptions {
  /** Wheel turns allowed before giving up; 0 means the control must be in view already. */
  maxWheelTurns?: number;
  /** How long the control may take to appear, be enabled and come to rest (ms). */
  timeout?: number;
}

/** Pixels one wheel turn scrolls (one notch of a mouse wheel in Chromium). */
export const WHEEL_STEP = 100;
export const DEFAULT_WHEEL_TURNS = 4;
const DEFAULT_TIMEOUT = 15_000;
const POLL_MS = 50;
/** How long something may lie over a control before a person scrolls it out from under. */
const COVER_PATIENCE_MS = 500;

/** Where a control lies, measured in the page. */
interface Spot {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The window's size. */
  window: { width: number; height: number };
  /** Whether the centre lies in what a person can see of the control's place. */
  inView: boolean;
  /**
   * Distance of the centre beyond the bottom (positive) or the top (negative) of what can
   * be seen: the window, cut down by the scroll areas around the control.
   */
  beyond: number;
  /** The element found at the centre, described, when it is not part of the control. */
  coveredBy: string | null;
  /**
   * Where a wheel turn brings the control toward view, and which way: the middle of the
   * visible part of the nearest area around it that can scroll that way. Toward the window
   * when it lies outside what is seen; toward the middle of what is seen when it is covered.
   */
  wheelAt: { x: number; y: number; direction: number } | null;
  disabled: boolean;
}

async function measure(target: Locator): Promise<Spot> {
  // Runs in the page: no named inner functions (the test runner's compiler would wrap
  // them in a helper that the page does not have).
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const win = { width: window.innerWidth, height: window.innerHeight };
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;

    // What a person can see of it: the window, cut down by every area around the control
    // that clips its content (scroll areas among them).
    let clipTop = 0;
    let clipBottom = win.height;
    let clipLeft = 0;
    let clipRight = win.width;
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (getComputedStyle(node).overflowY === 'visible') continue;
      const box = node.getBoundingClientRect();
      clipTop = Math.max(clipTop, box.top);
      clipBottom = Math.min(clipBottom, box.bottom);
      clipLeft = Math.max(clipLeft, box.left);
      clipRight = Math.min(clipRight, box.right);
    }
    const beyond = y >= clipBottom ? y - clipBottom + 1 : y < clipTop ? y - clipTop : 0;
    const inView = beyond === 0 && x >= clipLeft && x < clipRight;

    let coveredBy: string | null = null;
    if (inView) {
      const hit = document.elementFromPoint(x, y);
      if (!hit) coveredBy = 'nothing';
      else if (hit !== element && !element.contains(hit)) {
        const id = hit.getAttribute('data-testid');
        const label = hit.getAttribute('aria-label');
        const text = (hit.textContent ?? '').trim().slice(0, 40);
        coveredBy = `<${hit.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${
          label ? ` aria-label="${label}"` : ''
        }>${text ? ` "${text}"` : ''}`;
      }
    }

    // The nearest area around the control that can still scroll it the way it has to go.
    let wheelAt: { x: number; y: number; direction: number } | null = null;
    const direction =
      beyond !== 0 ? Math.sign(beyond) : coveredBy ? (y > (clipTop + clipBottom) / 2 ? 1 : -1) : 0;
    if (direction !== 0) {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const scrolls = /(auto|scroll)/.test(getComputedStyle(node).overflowY);
        const room =
          direction > 0
            ? node.scrollHeight - node.clientHeight - node.scrollTop > 0
            : node.scrollTop > 0;
        if (!scrolls || !room) continue;
        const box = node.getBoundingClientRect();
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, win.height);
        const left = Math.max(box.left, 0);
        const right = Math.min(box.right, win.width);
        if (bottom - top < 1 || right - left < 1) continue;
        wheelAt = { x: (left + right) / 2, y: (top + bottom) / 2, direction };
        break;
      }
      // Else the document itself, when the page lets it scroll.
      const page = document.scrollingElement;
      const locked = [document.documentElement, document.body].some(
        (node) => getComputedStyle(node).overflowY === 'hidden',
      );
      if (!wheelAt && page && !locked) {
        const room =
          direction > 0
            ? page.scrollHeight - page.clientHeight - page.scrollTop > 0
            : page.scrollTop > 0;
        if (room) wheelAt = { x: win.width / 2, y: win.height / 2, direction };
      }
    }
    const disabled =
      element.getAttribute('aria-disabled') === 'true' ||
      (element as HTMLButtonElement).disabled === true;
    return {
      x,
      y,
      width: rect.width,
      height: rect.height,
      window: win,
      inView,
      beyond,
      coveredBy,
      wheelAt,
      disabled,
    };
  });
}

const sameSpot = (a: Spot, b: Spot) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Waits until the control keeps its place over two frames (no animation moves it). */
async function restingSpot(target: Locator, deadline: number): Promise<Spot> {
  let last = await measure(target);
  for (;;) {
    await nextFrames(target.page());
    const now = await measure(target);
    if (sameSpot(last, now) || Date.now() > deadline) return now;
    last = now;
  }
}

function where(spot: Spot): string {
  const centre = `its centre (${Math.round(spot.x)}, ${Math.round(spot.y)})`;
  const size = `the window (${spot.window.width}x${spot.window.height})`;
  const distance = Math.round(Math.abs(spot.beyond));
  if (spot.y >= spot.window.height) return `${centre} lies below ${size}`;
  if (spot.y < 0) return `${centre} lies above ${size}`;
  if (spot.beyond > 0) return `${centre} lies ${distance} px below the visible part of its area`;
  if (spot.beyond < 0) return `${centre} lies ${distance} px above the visible part of its area`;
  if (!spot.inView) return `${centre} lies beside ${size}`;
  return `${centre} is covered by ${spot.coveredBy}`;
}

/**
 * Brings the control's centre into the window the way a person would: the mouse wheel,
 * over the area that scrolls toward it, at most `maxWheelTurns` times. Returns the spot
 * once it can be pressed (in the window, not covered, enabled, at rest).
 */
export async function reach(target: Locator, options: PressOptions = {}): Promise<Spot> {
  const maxTurns = options.maxWheelTurns ?? DEFAULT_WHEEL_TURNS;
  const deadline = Date.now() + (options.timeout ?? DEFAULT_TIMEOUT);
  const page = target.page();
  const name = target.toString();
  await target.waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_TIMEOUT });

  let turns = 0;
  let coveredSince: number | null = null;
  const turnWheel = async (at: { x: number; y: number; direction: number }) => {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, at.direction * WHEEL_STEP);
    turns += 1;
  };
  const failure = (spot: Spot, why = where(spot)) => {
    const after = turns > 0 ? ` after ${turns} wheel turn${turns > 1 ? 's' : ''}` : '';
    return new Error(`A person cannot press ${name}: ${why}${after}`);
  };

  for (;;) {
    const spot = await restingSpot(target, deadline);
    if (spot.inView && !spot.coveredBy && !spot.disabled) return spot;

    if (!spot.inView) {
      if (!spot.wheelAt) throw failure(spot, `${where(spot)}; nothing around it scrolls toward it`);
      if (turns >= maxTurns) throw failure(spot);
      await turnWheel(spot.wheelAt);
      continue;
    }
    // Covered or disabled. A cover that goes (a closing sheet, a dialog fading out) or a
    // control that becomes enabled is waited for; a control that stays under something
    // drawn over its scroll area (a floating button) is scrolled toward the middle.
    coveredSince = spot.coveredBy ? (coveredSince ?? Date.now()) : null;
    const stillCovered = coveredSince !== null && Date.now() - coveredSince > COVER_PATIENCE_MS;
    if (stillCovered && spot.wheelAt && turns < maxTurns) {
      await turnWheel(spot.wheelAt);
      coveredSince = null;
      continue;
    }
    if (Date.now() > deadline) throw failure(spot, spot.disabled ? 'it stays disabled' : undefined);
    await page.waitForTimeout(POLL_MS);
  }
}

/** Presses the control with the mouse, at its centre, once a person could. */
export async function press(target: Locator, options: PressOptions = {}): Promise<void> {
  const spot = await reach(target, options);
  await target.page().mouse.click(spot.x, spot.y);
}

/** Holds the mouse down on the control's centre (a long press), once a person could. */
export async function longPress(
  target: Locator,
  options: PressOptions & { holdMs?: number } = {},
): Promise<void> {
  const spot = await reach(target, options);
  const { mouse } = target.page();
  await mouse.move(spot.x, spot.y);
  await mouse.down();
  await target.page().waitForTimeout(options.holdMs ?? 900);
  await mouse.up();
}

/** Presses a text field as a person would; fails unless the field then has the focus. */
export async function focusField(target: Locator, options: PressOptions = {}): Promise<void> {
  await press(target, options);
  const focused = await target.evaluate((element) => element === document.activeElement);
  if (!focused) {
    throw new Error(
      `${target.toString()} was pressed but did not keep the focus: typing goes nowhere`,
    );
  }
}

/**
 * Presses a text field and types `text` in place of what it held, key by key, as a
 * person does (select all, then type).
 */
export async function fillIn(
  target: Locator,
  text: string,
  options: PressOptions & { delay?: number } = {},
): Promise<void> {
  await focusField(target, options);
  const keyboard = target.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  if (text === '') await keyboard.press('Backspace');
  else await keyboard.type(text, { delay: options.delay ?? 0 });
}

/** Presses a text field and types `text` after what it holds. */
export async function typeIn(
  target: Locator,
  text: string,
  options: PressOptions & { delay?: number } = {},
): Promise<void> {
  await focusField(target, options);
  await target.page().keyboard.type(text, { delay: options.delay ?? 30 });
}

/**
 * Presses the browser's date field and sets a day ("YYYY-MM-DD"). The field's parts are
 * typed in the order of the browser's language, so the value is set whole once it has the
 * focus.
 */
export async function pickDate(target: Locator, day: string, options: PressOptions = {}) {
  await focusField(target, options);
  await target.fill(day);
}

/**
 * Fails unless the control can be seen whole and pressed as the page now stands, without
 * any scrolling: the state a screenshot of "the whole page with its button" needs.
 */
export async function assertInView(target: Locator): Promise<void> {
  const spot = await reach(target, { maxWheelTurns: 0 });
  const top = spot.y - spot.height / 2;
  const bottom = spot.y + spot.height / 2;
  if (top < 0 || bottom > spot.window.height) {
    throw new Error(
      `${target.toString()} is cut off by the window: it spans ${Math.round(top)} to ${Math.round(
        bottom,
      )} of ${spot.window.height}`,
    );
  }
}
