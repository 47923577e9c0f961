/**
 * Asks `check` again and again until it holds, for conditions only a service or the test's own side can
 * answer (a page's conditions use Playwright's own waits). Fails with `what` once `timeoutMs` has gone.
 */
export async function until(what: string, check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs} ms`);
    // A short gap between two questions, so the poll does not crowd what it waits for.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
