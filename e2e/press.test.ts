/*
 * Checks the press and fillIn helpers that the other browser tests build on, against small
 * hand-made pages with known geometry. pageWith puts a body into a fixed window and counts the
 * clicks on its buttons. clicks reads those counts, and refusal turns an expected failure into its
 * message, so a test can check both the reason given and that no click got through. The suite runs
 * without the app's environment and uses only the browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fillIn, press } from './support/press';
import { browserSuite } from './support/suite';

// The person-like press on small pages of its own: what it reaches and what it refuses.

const suite = browserSuite({ environment: false });

const PHONE = { width: 375, height: 667 };

/** A page whose buttons count their clicks in `data-clicks`. */
async function pageWith(body: string): Promise<Page> {
  // The body hides its overflow, so the window itself never scrolls; only an element of class
  // scroll does. The positions the tests rely on follow from these sizes: buttons 48 high, the
  // scroll area 300, the tall block 900. The script stands after the body so that the buttons
  // exist when it attaches its counters.
  const page = await suite.browser.newPage({ viewport: PHONE });
  await page.setContent(`<!doctype html>
    <style>
      html, body { margin: 0; height: 100%; }
      body { overflow: hidden; font: 16px sans-serif; }
      button { display: block; width: 100%; height: 48px; }
      .scroll { height: 300px; overflow-y: auto; }
      .tall { height: 900px; }
    </style>
    <body>${body}</body>
    <script>
      for (const b of document.querySelectorAll('button')) {
        b.addEventListener('click', () => { b.dataset.clicks = String(Number(b.dataset.clicks ?? 0) + 1); });
      }
    </script>`);
  return page;
}

/**
 * A button that was never clicked has no counter yet and reads as 0.
 */
const clicks = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((element) => Number((element as HTMLElement).dataset.clicks ?? 0));

async function refusal(run: () => Promise<void>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try block; inside it, the catch would return this message as if the press
  // had been refused.
  throw new Error('the press went through');
}

describe('press', () => {
  it('refuses a control below a window that does not scroll, and says where it lies', async () => {
    const page = await pageWith(`<div class="tall"></div><button data-testid="go">Go</button>`);
    const message = await refusal(() => press(page.getByTestId('go'), { timeout: 2000 }));
    assert.match(message, /cannot press getByTestId\('go'\)/);
    // The block above is 900 high and the button 48, so the centre lies at 900 + 24 = 924, below
    // the window's 667. Across, 375 / 2 = 187.5 is given as 188.
    assert.match(message, /its centre \(188, 924\) lies below the window \(375x667\)/);
    assert.match(message, /nothing around it scrolls toward it/);
    assert.equal(await clicks(page, 'go'), 0);
  });

  it('turns the wheel over a scroll area until the control shows, then clicks it once', async () => {
    // The button begins 500 down in an area showing 300, so it is out of sight until the area
    // scrolls.
    const page = await pageWith(
      `<div class="scroll" data-testid="list"><div style="height: 500px"></div>
        <button data-testid="go">Go</button></div>`,
    );
    await press(page.getByTestId('go'));
    assert.equal(await clicks(page, 'go'), 1);
    assert.ok((await page.getByTestId('list').evaluate((node) => node.scrollTop)) > 0);
  });

  it('gives up after the wheel turns it is allowed', async () => {
    const page = await pageWith(
      `<div class="scroll"><div style="height: 2000px"></div><button data-testid="go">Go</button></div>`,
    );
    const message = await refusal(() =>
      press(page.getByTestId('go'), { maxWheelTurns: 2, timeout: 3000 }),
    );
    // The pattern is tied to the end of the message, so the number of turns must be the last thing
    // it says.
    assert.match(message, /lies below the window \(375x667\) after 2 wheel turns$/);
  });

  it('scrolls a control out from under a button floating over its scroll area', async () => {
    // The target spans 240 to 288 and the floating button 230 to 278, so the target's centre at
    // 264 is covered although it is in view. The 400 of filler below leaves the area room to
    // scroll it clear.
    const page = await pageWith(
      `<div style="position: relative">
        <div class="scroll"><div style="height: 240px"></div>
          <button data-testid="go">Go</button><div style="height: 400px"></div></div>
        <button data-testid="floating" style="position: absolute; top: 230px">Next</button>
      </div>`,
    );
    await press(page.getByTestId('go'));
    assert.equal(await clicks(page, 'go'), 1);
    assert.equal(await clicks(page, 'floating'), 0);
  });

  it('refuses a control that stays covered, naming what covers it', async () => {
    // The overlay is fixed over the whole window, so scrolling could not uncover the button.
    const page = await pageWith(
      `<button data-testid="go">Go</button>
       <div data-testid="overlay" style="position: fixed; inset: 0; background: #0008"></div>`,
    );
    const message = await refusal(() => press(page.getByTestId('go'), { timeout: 1500 }));
    assert.match(message, /is covered by <div data-testid="overlay">/);
    assert.equal(await clicks(page, 'go'), 0);
  });

  it('refuses a control that stays disabled', async () => {
    // Disabled through aria-disabled alone. The browser would still deliver a click to such a
    // button, so the refusal has to come from press.
    const page = await pageWith(`<button data-testid="go" aria-disabled="true">Go</button>`);
    assert.match(
      await refusal(() => press(page.getByTestId('go'), { timeout: 500 })),
      /it stays disabled/,
    );
  });
});

describe('fillIn', () => {
  it('types into a field that keeps the focus when pressed', async () => {
    const page = await pageWith(`<input data-testid="name" value="old">`);
    await fillIn(page.getByTestId('name'), 'Ana');
    // The field started with "old": the new text replaces it and is not added to it.
    assert.equal(await page.getByTestId('name').inputValue(), 'Ana');
  });

  it('fails when a press takes the focus away from the field again', async () => {
    // The timer takes the focus away just after the mouse button is released, so pressing again
    // loses it again.
    const page = await pageWith(
      `<div onmouseup="setTimeout(() => document.activeElement.blur())">
        <input data-testid="name"></div>`,
    );
    assert.match(
      await refusal(() => fillIn(page.getByTestId('name'), 'Ana')),
      /did not keep the focus: typing goes nowhere/,
    );
  });
});
