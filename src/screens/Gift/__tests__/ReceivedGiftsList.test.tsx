/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ThemeProvider } from '../../../app/theme';
import { createService } from '../../../services/api';
import { i18n } from '../../../i18n';
import { localService } from '../../../services/localService';
import { ReceivedGiftsList } from '../ReceivedGiftsList';
import type { GiftPageLoader } from '../useReceivedGifts';
import { startGiftServer, type GiftServer } from './giftServer';

/**
 * Each test starts its own server and stores it here, because `afterEach` closes whatever this
 * holds.
 */
let server: GiftServer;
/**
 * Set by `open` alone, so `asked()` is meaningful only in tests that go through it.
 */
let loadPage: jest.MockedFunction<GiftPageLoader>;

/**
 * The server must be up before the render, because the list asks for its first page on mount. This
 * resolves before that page has arrived, so tests go on to wait for a sender's name.
 */
async function open(count: number) {
  server = await startGiftServer(count);
  const client = createService({ rootUrl: server.rootUrl });
  loadPage = jest.fn((limit: number, offset: number) => client.getReceivedGifts(limit, offset));
  render(
    <ThemeProvider>
      <ReceivedGiftsList loadPage={loadPage} />
    </ThemeProvider>,
  );
}

const offsets = () => server.requests.map((request) => request.offset);
// The pages the list asked for: a request is asked for at once, in the handler, before it reaches the server.
const asked = () => loadPage.mock.calls.map(([, offset]) => offset);
// The list is virtualised, so only the first cards are drawn here; its data holds what is loaded.
const loadedIds = (): string[] =>
  (screen.getByTestId('gift-list').props.data as { _id: string }[]).map((gift) => gift._id);
/**
 * The end is exclusive: `idsUpTo(3)` gives gift-0, gift-1 and gift-2.
 */
const idsUpTo = (count: number) => Array.from({ length: count }, (_, i) => `gift-${String(i)}`);
/**
 * Calls the list's handler directly, so no real scrolling or layout is involved.
 */
const reachEnd = () => fireEvent(screen.getByTestId('gift-list'), 'endReached', { distanceFromEnd: 0 });

/** Scrolls to the end until the server has seen `count` requests and the last has been drawn. */
async function pageTo(count: number) {
  // `count` includes the first load: with one request seen, `pageTo(3)` fetches two more pages.
  // They go one by one because the hook ignores an end of list while a request is running.
  while (server.requests.length < count) {
    const before = server.requests.length;
    reachEnd();
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    // The footer spinner goes away after a success and after a failure alike, so this also works
    // for a page that fails.
    await waitFor(() => expect(screen.queryByTestId('gift-list-more')).toBeNull());
  }
}

beforeEach(async () => {
  // The client is expected to send this stored token; the first paging test checks the header it
  // ends up in.
  await localService.set('token', 'session-token-1');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Mocks are restored even for tests that set none, and the server is closed so that no port or
// socket outlives its test.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('paging through received gifts', () => {
  // Seven gifts are fewer than the page size of 15, so the first reply already marks the list as
  // complete.
  test('7 gifts: one request with the bearer token, and the end of the list asks for nothing more', async () => {
    await open(7);
    expect(screen.getByText('Loading received gifts...')).toBeTruthy();
    await screen.findByText('Sender 6');
    reachEnd();
    reachEnd();
    // Lets pending promises settle, so that an unwanted request would have had its chance to show
    // up.
    await act(async () => undefined);
    expect(asked()).toEqual([0]);
    expect(server.requests).toEqual([{ limit: 15, offset: 0, authorization: 'Bearer session-token-1' }]);
  });

  // With exactly 15 gifts the first page is full and can't show that it was the last, so a second,
  // empty page at offset 15 ends the paging. With 40, the pages hold 15, 15 and 10.
  test.each([
    { count: 15, pages: [0, 15], shown: 15 },
    { count: 40, pages: [0, 15, 30], shown: 40 },
  ])('$count gifts: pages at offsets $pages, then paging stops', async ({ count, pages, shown }) => {
    await open(count);
    await screen.findByText('Sender 0');
    await pageTo(pages.length);
    reachEnd();
    await act(async () => undefined);
    expect(asked()).toEqual(pages);
    expect(offsets()).toEqual(pages);
    expect(server.requests.every((request) => request.limit === 15)).toBe(true);
    expect(loadedIds()).toEqual(idsUpTo(shown));
  });

  test('a failed page keeps the list and the next end of list asks for the same page', async () => {
    await open(40);
    await screen.findByText('Sender 0');
    // Set after the first page has loaded, so it hits the second request; the server clears it
    // once used.
    server.failNext = 'Database unavailable';
    await pageTo(2);
    expect(console.log).toHaveBeenCalledWith('Fetch received gifts error:', {
      message: 'Database unavailable',
    });
    expect(loadedIds()).toEqual(idsUpTo(15));

    await pageTo(3);
    // The offset moves on only after a successful reply, so 15 is asked for twice and no gift is
    // skipped.
    expect(offsets()).toEqual([0, 15, 15]);
    expect(loadedIds()).toEqual(idsUpTo(30));
  });

  test('reaching the end again and again while a page loads sends one request', async () => {
    await open(40);
    await screen.findByText('Sender 0');
    // Holding the reply keeps the second page in flight for as long as the test needs.
    server.hold = true;
    // The first call marks a request as running before it returns, so the other nine stop at that
    // check.
    for (let i = 0; i < 10; i += 1) reachEnd();
    await waitFor(() => expect(server.requests.length).toBe(2));
    expect(screen.getByTestId('gift-list-more')).toBeTruthy();
    // A second burst, now that the request has reached the server, covers the rest of the wait.
    for (let i = 0; i < 10; i += 1) reachEnd();
    await act(async () => undefined);
    expect(asked()).toEqual([0, 15]);
    expect(offsets()).toEqual([0, 15]);
    server.release();
    await waitFor(() => expect(loadedIds()).toEqual(idsUpTo(30)));
    expect(screen.queryByTestId('gift-list-more')).toBeNull();
  });

  test('pull to refresh starts again from the first page and replaces the list', async () => {
    await open(40);
    await screen.findByText('Sender 0');
    await pageTo(2);
    // A smaller count makes the result clear: 30 loaded gifts must become 3, where appending would
    // give 33.
    server.count = 3;
    await act(async () => {
      // The refresh control is a prop of the list, so its handler is called from there.
      screen.getByTestId('gift-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(loadedIds()).toEqual(idsUpTo(3)));
    expect(offsets()).toEqual([0, 15, 0]);
  });
});

// The expected sum is 40 gifts at an average of 29.5 coins, which makes 1180.
describe('the coins received in all', () => {
  // 40 gifts credited 10, 11, … 49 coins.
  const ALL = 1180;
  const total = () => screen.queryByTestId('gifts-total');

  test("the server's count heads the list from the first page on", async () => {
    // Written out without `open`, because `sendTotal` must be set before the render sends the
    // first request.
    server = await startGiftServer(0);
    server.sendTotal = true;
    server.count = 40;
    const client = createService({ rootUrl: server.rootUrl });
    render(
      <ThemeProvider>
        <ReceivedGiftsList loadPage={(limit, offset) => client.getReceivedGifts(limit, offset)} />
      </ThemeProvider>,
    );
    await screen.findByText('Sender 0');
    // Label and value are separate texts that are joined without a space. The 15 loaded gifts add
    // up to only 255 coins, so 1180 has to come from the server.
    expect(total()).toHaveTextContent(`Coins received in all${String(ALL)} Coins`);
    expect(offsets()).toEqual([0]);
  });

  test('without it, the loaded gifts are added up once the last page is in, not before', async () => {
    await open(40);
    await screen.findByText('Sender 0');
    // With 15 of 40 gifts loaded and no count from the server, a sum would be too low, so no
    // header is drawn.
    expect(total()).toBeNull();
    await pageTo(3);
    await waitFor(() => expect(total()).toHaveTextContent(`Coins received in all${String(ALL)} Coins`));
  });
});

describe('nothing to show', () => {
  test('a failed first load ends the spinner on the empty state', async () => {
    server = await startGiftServer(5);
    // Set before the render so that the very first request fails.
    server.failNext = 'Nope';
    const client = createService({ rootUrl: server.rootUrl });
    render(
      <ThemeProvider>
        <ReceivedGiftsList loadPage={(limit, offset) => client.getReceivedGifts(limit, offset)} />
      </ThemeProvider>,
    );
    expect(await screen.findByText('No received gifts yet!')).toBeTruthy();
    expect(screen.queryByText('Loading received gifts...')).toBeNull();
  });

  test('a reply without `result` shows the empty state and stops paging', async () => {
    // The loader below never contacts this server; it is started so that `afterEach` has one to
    // close.
    server = await startGiftServer(0);
    const noResult: GiftPageLoader = async () => ({ data: {} });
    const calls = jest.fn(noResult);
    render(
      <ThemeProvider>
        <ReceivedGiftsList loadPage={calls} />
      </ThemeProvider>,
    );
    await screen.findByText('No received gifts yet!');
    reachEnd();
    // A reply without gifts counts as a page shorter than 15, so the end of the list asks for
    // nothing more.
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

// Like the calls list: a keyboard reaches and scrolls it, a screen reader can jump to it by its name.
test.each([
  ['en', 'Received gifts'],
  ['hi', 'मिले हुए गिफ़्ट'],
])('in %s the list is a focusable region named "%s"', async (language, name) => {
  // Switched before the render, so the list is drawn in the chosen language from the start.
  await act(() => i18n.changeLanguage(language));
  await open(3);
  // Sender names come from the server and read the same in both languages, so they can be waited
  // for in either.
  await screen.findByText('Sender 2');
  expect(screen.getByTestId('gift-list').props).toMatchObject({
    role: 'region',
    'aria-label': name,
    focusable: true,
  });
});
