import assert from 'node:assert/strict';

import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import type { Journey } from '../harness/runner';
import { see, tap } from '../harness/ui';

const SCRIPTS = '**/_expo/static/js/web/*.js';

/**
 * A first start with nothing stored: the splash, then the login screen, and not one console error;
 * then a restart with Hindi chosen, whose splash is in Hindi; then a start whose app code cannot
 * download, which says so and loads the app on "Try Again".
 */
export const smoke: Journey = {
  name: 'first start: splash to login without console errors',
  async run({ openApp }) {
    const app = await openApp();
    await app.goto('/');
    await see(app.page, 'LUMORA HOST', 15_000);
    await app.screenshot('splash');
    await see(app.page, 'Host Access', 15_000);
    await see(app.page, 'Sign in to access your dashboard');
    // The login screen, settled and audited, is the sign that the start is over.
    await app.screenshot('login');
    // A restart with Hindi chosen: the splash is drawn in Hindi before the app has loaded.
    await app.page.evaluate(() => localStorage.setItem('language', 'hi'));
    await app.goto('/');
    await see(app.page, hi.splash.loading, 15_000);
    await app.screenshot('splash-hindi');
    await see(app.page, hi.signIn.title, 15_000);
    const lines = await app.allConsoleLines();
    assert.deepEqual(app.consoleErrors, [], `console errors on first start:\n${lines.join('\n')}`);

    // The page's own first script loads; the app's code behind it does not.
    const entry = new Set(
      await app.page.$$eval('script[src]', (tags) =>
        tags.map((tag) => new URL((tag as HTMLScriptElement).src).pathname),
      ),
    );
    let refused = 0;
    await app.page.route(SCRIPTS, (route) => {
      if (entry.has(new URL(route.request().url()).pathname)) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await app.page.evaluate(() => localStorage.removeItem('language'));
    await app.goto('/');
    await see(app.page, en.splash.loadFailed, 15_000);
    assert.ok(refused > 0, 'no app script was refused');
    await app.screenshot('splash-load-failed');
    await app.page.unroute(SCRIPTS);
    await tap(app.page, en.splash.retry);
    await see(app.page, 'Host Access', 15_000);
    await app.screenshot('login-after-retry');
  },
};
