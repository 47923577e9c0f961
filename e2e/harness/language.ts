import type { Page } from 'playwright-core';

/**
 * Latin words a Hindi screen may show: the brand, the kept loan words, and third parties' names.
 * Anything else in Latin letters on a Hindi screen is English the app forgot to translate.
 */
const ALWAYS_ALLOWED = ['Lumora Host', 'Lumora Cloud', 'Lumora', 'Google', 'UPI', 'OTP', 'ID'];
const ADDRESS = /[^\s@]+@[^\s@]+/g;

/**
 * Every text the page shows or names to a screen reader (text, `aria-label`, placeholder) that still has
 * Latin letters once the allowed words, e-mail and UPI addresses, and the given names (typed by the
 * host, or sent by the service) are taken out. Hidden screens of the stack are left out.
 */
export async function englishOnScreen(page: Page, names: readonly string[] = []): Promise<string[]> {
  // No named helpers inside: the runner's transform would wrap them in a function the page lacks.
  const texts = await page.evaluate(() => {
    const visibility = { opacityProperty: true, visibilityProperty: true };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent?.trim();
      if (value && node.parentElement?.checkVisibility(visibility)) found.push(value);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!el.checkVisibility(visibility)) continue;
      for (const attribute of ['aria-label', 'placeholder']) {
        const value = el.getAttribute(attribute)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  });
  // Longest first, so "Lumora Host" goes before "Lumora".
  const allowed = [...names, ...ALWAYS_ALLOWED].sort((a, b) => b.length - a.length);
  const left = (text: string) =>
    allowed.reduce((rest, word) => rest.split(word).join(' '), text.replace(ADDRESS, ' '));
  return [...new Set(texts.filter((text) => /[A-Za-z]/.test(left(text))))];
}

/** Fails naming each English text the screen shows. */
export async function expectAllHindi(
  page: Page,
  screen: string,
  names: readonly string[] = [],
): Promise<void> {
  const english = await englishOnScreen(page, names);
  if (english.length > 0) {
    throw new Error(`${screen} shows English: ${english.map((text) => JSON.stringify(text)).join(', ')}`);
  }
}
