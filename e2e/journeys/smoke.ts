import assert from 'node:assert/strict';

import { hi } from '../../src/i18n/hi';
import type { Journey } from '../harness/runner';
import { see } from '../harness/ui';

/**
 * A first start with nothing stored: the splash, then the login screen, and not one console error;
 * then a restart with Hindi chosen, whose splash is in Hindi.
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
  },
};
