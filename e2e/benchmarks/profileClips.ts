/**
 * Measures a profile's clip grid in the web build. Not a test: run
 *
 *   node --import tsx e2e/benchmarks/profileClips.ts
 *
 * It starts a test environment of its own, gives an athlete 300 clips and opens her
 * profile as a coach whose search she does not match (the three-column grid). It scrolls
 * the grid to its end with the mouse wheel, as a person would, until all 300 clips are
 * loaded, and prints as JSON the cells mounted at the end, what a screen holds, and the
 * pages of clips asked for.
 */
import { sql } from '../../local-backend/graphql/db';
import { SEED_VIDEOS, seedVideoKeys } from '../../local-backend/graphql/seed/videos';
import { graphqlMutations } from '../../src/api/graphql/mutations';
import { launchBrowser } from '../support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  openApp,
  useEnvironment as environmentForRun,
  storeClip,
  withDatabase,
} from '../support/harness';
import { button, LONG, top } from '../support/pages';
import { press } from '../support/press';

const CLIPS = 300;
const WINDOW = { width: 390, height: 844 };
/**
 * Progress goes to stderr, so stdout carries nothing from this script but the JSON report and can
 * be piped into another tool.
 */
const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

async function main() {
  const env = await environmentForRun();
  const browser = await launchBrowser();
  try {
    const athlete = await createConfirmedUser(env);
    await createUserRecord(env, athlete, {
      role: 'athlete',
      firstName: 'Grid',
      lastName: 'Runner',
      gender: 'Female',
      sports: [{ sport: 'Soccer', position: 'Forward', class: 'Club' }],
    });
    const { thumbnailKey } = seedVideoKeys(SEED_VIDEOS[0]);
    // The stored file and its database row both take their key from here. If the two loops built
    // keys separately and they drifted apart, rows would point at clips that were not stored.
    const keyOf = (i: number) => `${athlete.userId}/Soccer/clip-${i}.mp4`;
    for (let i = 0; i < CLIPS; i += 1) await storeClip(env, athlete, keyOf(i));
    withDatabase(env, (db) => {
      const start = Date.now();
      for (let i = 0; i < CLIPS; i += 1) {
        // Each clip is dated one minute before the previous one, so clip 0 is the newest and clip
        // 299 is 299 minutes older. Distinct times leave no ties for a list ordered by upload
        // time.
        const at = new Date(start - i * 60_000).toISOString();
        db.run(sql`INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key, sport,
            name, uploaded_at)
          VALUES (${`video-bench-${i}`}, ${athlete.userId}, ${keyOf(i)}, ${`Clip ${i}`}, 'video',
            ${thumbnailKey}, 'Soccer', 'clip.mp4', ${at})`);
      }
    });
    const coach = await createConfirmedUser(env);
    await createUserRecord(env, coach, {
      role: 'recruiter',
      firstName: 'Bench',
      lastName: 'Coach',
      recruitSport: 'Volleyball',
      recruitGender: "Men's",
      organization: { name: 'Bench U', zipCode: '52242', city: 'Iowa City', state: 'Iowa' },
    });
    const create = await graphqlAs(
      env,
      coach.tokens.IdToken,
      graphqlMutations.createWatchListGroup,
      {
        input: { name: 'Bench' },
      },
    );
    const groupId = (create.data?.createWatchlistGroup as { id: string }).id;
    // The watch list is the coach's route to the athlete: the presses below go from Recruit List
    // to the Bench group, then to Grid Runner and her profile.
    await graphqlAs(env, coach.tokens.IdToken, graphqlMutations.addUserToWatchlistGroup, {
      input: { groupId, userId: athlete.userId },
    });

    const { page } = await openApp(browser, env, { viewport: WINDOW, signedIn: coach });
    const ranges: number[][] = [];
    // Listening starts before the profile is opened, so the grid's first page is recorded as well
    // as those that scrolling brings. GetVideos requests without a range are left out.
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (!body.includes('GetVideos')) return;
      const range = (JSON.parse(body).variables?.input?.range ?? null) as number[] | null;
      if (range) ranges.push(range);
    });
    await button(page, 'Recruit List').waitFor({ state: 'visible', ...LONG });
    await press(button(page, 'Recruit List'));
    await press(button(page, 'Bench'));
    await press(button(page, 'Grid Runner'));
    await press(button(page, 'View Profile'));
    const grid = top(page, 'profile.grid');
    await grid.waitFor({ state: 'visible', ...LONG });
    await page
      .locator('[data-testid^="profile.clip."]')
      .first()
      .waitFor({ state: 'attached', ...LONG });
    progress('profile open; scrolling');

    const box = await grid.boundingBox();
    if (!box) throw new Error('no grid');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before the
    // first turn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const cells = () => page.locator('[data-testid^="profile.clip."]').count();
    let still = 0;
    let lastTop = -1;
    // The end is reached after 40 turns in a row without movement, about 1.2 seconds of waits. One
    // still turn could just be a page on its way. The cap of 3000 turns stops a grid that never
    // settles.
    for (let turn = 0; turn < 3000 && still < 40; turn += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(30);
      const scrollTop = await grid.evaluate((node) => (node as HTMLElement).scrollTop);
      // This looks at the latest range asked for, not at its answer: an end of 300 counts, 299
      // does not. Until then a standstill resets the count to zero.
      const loaded = ranges.length > 0 && (ranges.at(-1)?.[1] ?? 0) >= CLIPS;
      still = scrollTop === lastTop && loaded ? still + 1 : 0;
      lastTop = scrollTop;
    }
    // The last page may still be arriving and the list still mounting or dropping cells, so the
    // count waits a second.
    await page.waitForTimeout(1000);
    const mounted = await cells();
    const cellSide = WINDOW.width / 3;
    // A partly visible row counts as a whole one. With a width of 390 a cell's side is 130, so a
    // grid 700 high holds 5.4 rows, taken as 6, or 18 cells.
    const perScreen = Math.ceil(box.height / cellSide) * 3;
    process.stdout.write(
      `${JSON.stringify(
        {
          clips: CLIPS,
          cellsMountedAtEnd: mounted,
          cellsPerScreen: perScreen,
          screensMounted: Math.round((mounted / perScreen) * 10) / 10,
          rangesAsked: ranges,
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    await browser.close();
    await env.release();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
