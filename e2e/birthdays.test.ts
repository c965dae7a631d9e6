/*
 * Takes one athlete through onboarding and then the profile editor in a browser set to Chicago
 * time, checking that a picked birthday keeps its calendar day. After each save the day is
 * compared in two places: the text on the About tab and the record read back through the API. The
 * edit builds on the onboarding, since the same account and page carry on and the editor must open
 * with the first date.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { graphqlQueries } from '../src/api/graphql/queries';
import { PHONES, type Account } from './support/harness';
import { choose, LONG, openOwnProfile, top, visibleText } from './support/pages';
import { fillIn, pickDate, press } from './support/press';
import { browserSuite } from './support/suite';

const suite = browserSuite();

// West of UTC: a day kept as midnight UTC and read in local time shows as the day before.
const ZONE = 'America/Chicago';

/** Today in the zone, as year, month and day. */
function todayIn(zone: string): [number, number, number] {
  // The en-CA format writes the date as 2024-03-05, so splitting at the hyphens gives year, month
  // and day in that order, with months counted from 1.
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  const [year, month, day] = text.split('-').map(Number);
  return [year, month, day];
}

async function storedBirthday(account: Account): Promise<unknown> {
  const record = await suite.api<{ dateOfBirth: unknown }>(account, graphqlQueries.getUser, {
    id: account.userId,
  });
  return record.dateOfBirth;
}

async function openOwnAbout(page: Page) {
  await openOwnProfile(page);
  await press(top(page, 'profile.tabBar.tab2'));
}

test(`a birthday picked in ${ZONE} reads as the same day on the About tab, after onboarding and after an edit`, async () => {
  const account = await suite.account();
  const { page, errors } = await suite.openSignedIn(account, PHONES[0], 'athlete.role.card', {
    timezoneId: ZONE,
  });
  // Without this check, a browser that ignored the zone setting could pass the test without
  // meeting the day shift at all.
  assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), ZONE);

  await press(top(page, 'athlete.role.card'), LONG);
  await press(top(page, 'forward.button'));
  await visibleText(page, '1 of 4').waitFor(LONG);
  await fillIn(top(page, 'first.name.field'), 'Dana');
  await fillIn(top(page, 'last.name.field'), 'Day');
  await choose(page, 'gender.picker', 'Female');
  await choose(page, 'sport.picker', 'Soccer');
  await choose(page, 'position.picker', 'Forward');
  await choose(page, 'division.picker', 'Club');
  await press(top(page, 'forward.button'));
  await visibleText(page, '2 of 4').waitFor();
  await press(top(page, 'forward.button'));

  await visibleText(page, '3 of 4').waitFor();
  const [year, month, day] = todayIn(ZONE);
  const bornYear = year - 15;
  await pickDate(top(page, 'dateTimePicker'), `${bornYear}-03-05`);
  // The age turns on whether March 5 has come this year in the page's zone: a run on March 4
  // expects 14, one on March 5 expects 15.
  const age = month > 3 || (month === 3 && day >= 5) ? 15 : 14;
  await visibleText(page, `Age ${age}`).waitFor();
  await press(top(page, 'forward.button'));
  await visibleText(page, '4 of 4').waitFor();
  await fillIn(top(page, 'zip.code.field'), '60601');
  await visibleText(page, 'Chicago').waitFor(LONG);
  await press(top(page, 'get.started.button'));
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
  // Midnight UTC on March 5 is 6 p.m. on March 4 in Chicago, so a local reading would show the
  // wrong day.
  assert.equal(await storedBirthday(account), `${bornYear}-03-05T00:00:00.000Z`);

  await openOwnAbout(page);
  await visibleText(page, `March 5, ${bornYear}`).waitFor(LONG);
  const chips = top(page, 'profile.chips');
  assert.equal(await chips.getByText(String(age), { exact: true }).count(), 1, 'the age chip');

  await press(top(page, 'edit.athlete.profile.button'));
  const sheet = top(page, 'edit.profile');
  await sheet.waitFor({ state: 'visible', ...LONG });
  await press(sheet.getByText('Player Card', { exact: true }));
  const row = sheet.getByTestId('birthday.picker');
  assert.equal(await row.getAttribute('aria-label'), 'Birthday');
  // The sheet writes the day first: 05/03 is March 5, not May 3.
  await sheet.getByText(`05/03/${bornYear}`, { exact: true }).waitFor(LONG);
  await press(row);
  const dialog = top(page, 'birthday.picker.modal');
  await dialog.waitFor({ state: 'visible', ...LONG });
  assert.equal(await dialog.getByTestId('dateTimePicker').inputValue(), `${bornYear}-03-05`);
  // The last day of a year makes a slip plain: one day forward would change the year too, and 31
  // cannot pass for a month.
  await pickDate(dialog.getByTestId('dateTimePicker'), `${bornYear - 1}-12-31`);
  await press(dialog.getByTestId('date.confirm.button'));
  await sheet.getByText(`31/12/${bornYear - 1}`, { exact: true }).waitFor(LONG);
  await press(top(page, 'save.button'));
  await page.getByTestId('edit.profile').waitFor({ state: 'detached', ...LONG });

  await visibleText(page, `December 31, ${bornYear - 1}`).waitFor(LONG);
  assert.equal(await storedBirthday(account), `${bornYear - 1}-12-31T00:00:00.000Z`);
  assert.deepEqual(errors, []);
});
