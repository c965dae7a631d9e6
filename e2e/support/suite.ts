import { after, before } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import {
  apiAs,
  createConfirmedUser,
  createUser,
  newProfile,
  openApp,
  useEnvironment,
  type Account,
  type OpenedApp,
  type OpenOptions,
  type TestEnvironment,
  type Viewport,
} from './harness';
import { LONG, top } from './pages';
import type { UserRecord } from './records';

/** What shows once a page is open: a test id (on the top card), or a control found so. */
export type Landmark = string | ((page: Page) => Locator);

export interface SuiteOpenOptions extends OpenOptions {
  /** Waited for (visible) before the opened app is handed back. */
  landmark?: Landmark;
  /** Another browser (one with a camera); the suite's unless given. */
  on?: Browser;
}

export type SignedInOptions = Omit<
  SuiteOpenOptions,
  'viewport' | 'signedIn' | 'context' | 'landmark'
>;

export interface BrowserSuite {
  /** The test environment, from the suite's `before` on. */
  readonly env: TestEnvironment;
  /** The run's browser (or one of the file's own), from the suite's `before` on. */
  readonly browser: Browser;
  /** Opens the app in a tab; a browser profile the suite makes is closed at the end. */
  open(options?: SuiteOpenOptions): Promise<OpenedApp>;
  /** Opens the app with the account's sign-in stored, once `landmark` shows. */
  openSignedIn(
    account: Account,
    viewport: Viewport,
    landmark: Landmark,
    options?: SignedInOptions,
  ): Promise<OpenedApp>;
  /** A browser profile of its own (the account's sign-in stored), closed at the end. */
  newProfile(viewport: Viewport, signedIn?: Account): Promise<BrowserContext>;
  /** A confirmed account, signed in; with a record, as one that finished onboarding. */
  account(record?: UserRecord): Promise<Account>;
  /** Sends one document as the account and answers the first field of its data. */
  api<T = unknown>(account: Account, document: string, variables?: object): Promise<T>;
  /**
   * Registers a `before` of the file that runs once the environment and the browser are
   * there (a file's own `before` may run beside the suite's: a top-level hook runs as soon
   * as it is registered once the file's tests have started).
   */
  before(setUp: () => unknown): void;
  /** Runs `close` at the end, before the browser closes and the environment goes. */
  atEnd(close: () => unknown): void;
}

/**
 * Registers the `before` and `after` of a browser-test file: the test environment (the
 * run's, or one of the file's own when it runs alone) and the browser, and at the end
 * closes what the suite opened, then the browser, then releases the environment. Without
 * `environment`, a browser alone (for pages of the test's own making).
 */
export function browserSuite(options: { environment?: boolean } = {}): BrowserSuite {
  const { environment = true } = options;
  let env: TestEnvironment | undefined;
  let browser: Browser | undefined;
  const closes: (() => unknown)[] = [];
  let settle: (failure?: unknown) => void = () => undefined;
  // What the suite's `before` ended with: nothing, or why it failed.
  const settled = new Promise<unknown>((resolve) => {
    settle = resolve;
  });

  before(async () => {
    try {
      if (environment) env = await useEnvironment();
      browser = await launchBrowser();
      settle();
    } catch (error) {
      settle(error);
      throw error;
    }
  });

  after(async () => {
    try {
      for (const close of closes.splice(0).reverse()) await close();
    } finally {
      try {
        await browser?.close();
      } finally {
        await env?.release();
      }
    }
  });

  const theEnv = () => {
    if (!env) {
      throw new Error(
        environment
          ? "The suite's environment is there from its `before` on"
          : 'This suite runs without a test environment',
      );
    }
    return env;
  };
  const theBrowser = () => {
    if (!browser) throw new Error("The suite's browser is there from its `before` on");
    return browser;
  };

  const open = async (openOptions: SuiteOpenOptions = {}): Promise<OpenedApp> => {
    const { landmark, on = theBrowser(), ...rest } = openOptions;
    const opened = await openApp(on, theEnv(), rest);
    if (!rest.context) closes.push(() => opened.context.close());
    if (landmark !== undefined) {
      const shown =
        typeof landmark === 'string' ? top(opened.page, landmark) : landmark(opened.page);
      await shown.waitFor({ state: 'visible', ...LONG });
    }
    return opened;
  };

  return {
    get env() {
      return theEnv();
    },
    get browser() {
      return theBrowser();
    },
    open,
    openSignedIn: (account, viewport, landmark, signedInOptions = {}) =>
      open({ ...signedInOptions, viewport, signedIn: account, landmark }),
    async newProfile(viewport, signedIn) {
      const context = await newProfile(theBrowser(), theEnv(), { viewport, signedIn });
      closes.push(() => context.close());
      return context;
    },
    account: (record) => (record ? createUser(theEnv(), record) : createConfirmedUser(theEnv())),
    api: <T>(account: Account, document: string, variables?: object) =>
      apiAs<T>(theEnv(), account, document, variables),
    before(setUp) {
      before(async () => {
        const failure = await settled;
        if (failure) throw new Error("The suite's set-up failed", { cause: failure });
        await setUp();
      });
    },
    atEnd(close) {
      closes.push(close);
    },
  };
}
