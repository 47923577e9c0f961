import path from 'node:path';

import type { Page } from 'playwright-core';

/** Taps a tile that opens the gallery and hands it these fixture files, as the host's pick. */
export async function pickFiles(page: Page, tileTestIdPrefix: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.locator(`[data-testid^="${tileTestIdPrefix}"]`).filter({ visible: true }).first().click();
  await (await chooser).setFiles(files);
}

export function fixture(fixturesDir: string, kind: 'photos' | 'videos' | 'bad', name: string): string {
  return path.join(fixturesDir, kind, name);
}
