/*
 * Measures the first visible video item of a signed-in fan's home feed against the app's column,
 * both in CSS pixels, then saves a screenshot.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { saveScreenshot, WIDE } from './support/harness';
import { columnBox, LONG } from './support/pages';
import { fan as fanRecord, SEEDED } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

test('in a 1280x800 window the feed keeps its videos to the phone-wide column, uncropped', async () => {
  const fan = await suite.account(fanRecord({ firstName: 'Wren', lastName: 'Wide' }));
  // Done before the window opens, so the feed's first load already has a followed account to show
  // videos from.
  await suite.api(fan, graphqlMutations.followUser, { id: SEEDED.jordan.id });
  const { page, errors } = await suite.openSignedIn(fan, WIDE, 'home.page');

  const item = page.locator('[data-testid^="video.item."]').filter({ visible: true }).first();
  await item.waitFor({ state: 'visible', ...LONG });
  const column = await columnBox(page);
  // Null when the element has no box; the assert below also narrows the type for the measurements.
  const box = await item.boundingBox();
  assert.ok(box, 'a video item is drawn');
  assert.equal(Math.round(column.width), 480);
  // The square video is as wide as the column and no taller, inside it.
  assert.equal(Math.round(box.width), 480);
  assert.equal(Math.round(box.height), 480);
  // Half a pixel of slack absorbs fractional layout: a column at x 400 accepts an item from 399.5
  // to 880.5.
  assert.ok(box.x >= column.x - 0.5 && box.x + box.width <= column.x + column.width + 0.5);
  await saveScreenshot(page, 'feed-wide');
  assert.deepEqual(errors, []);
});
