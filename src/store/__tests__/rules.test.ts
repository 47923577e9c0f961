/*
 * Pins down, as tables, the pure rules that decide which screen follows a sign-in or a media
 * upload. Completeness of the host record is tested first, then the route for a given status and
 * completeness, then `routeForHost`, which joins the two for a whole record. No store or server is
 * involved, and a null route means that no navigation follows.
 */
import type { HostRecord } from '../../services/records';
import { isProfileComplete, mediaUploadRoute, routeForHost, signInRoute } from '../rules';

/**
 * Sits exactly on the limits, with 3 photos, 2 videos and no phone, so each row below can break
 * one condition by changing a single field.
 */
const full: HostRecord = {
  name: 'Asha Rao',
  displayName: 'Asha',
  bio: 'Hi',
  country: 'India',
  photos: ['/a', '/b', '/c'],
  videos: ['/v1', '/v2'],
};

describe('profile completeness', () => {
  test.each<[string, HostRecord | null, boolean, boolean]>([
    ['all fields, no phone', full, true, false],
    ['with a phone', { ...full, phone: '98765' }, true, true],
    ['empty phone', { ...full, phone: '' }, true, false],
    ['2 photos', { ...full, photos: ['/a', '/b'] }, false, false],
    ['1 video', { ...full, videos: ['/v'] }, false, false],
    ['photos not a list', { ...full, photos: 'a,b,c' as unknown as string[] }, false, false],
    ['empty bio', { ...full, bio: '' }, false, false],
    ['no country', { ...full, country: undefined }, false, false],
    ['null displayName', { ...full, displayName: null as unknown as string }, false, false],
    ['no record', null, false, false],
  ])('%s: without phone %s, with phone %s', (_label, host, withoutPhone, withPhone) => {
    expect(isProfileComplete(host, { withPhone: false })).toBe(withoutPhone);
    expect(isProfileComplete(host, { withPhone: true })).toBe(withPhone);
  });
});

describe('sign-in route rule', () => {
  // Completeness does not matter for `active` and `pending`. Any other status goes to `Pending`
  // when complete; when incomplete, only `inActive` leads to `CreateProfile`, and the rest give
  // null.
  test.each<[unknown, boolean, string | null]>([
    ['active', true, 'MainTabs'],
    ['active', false, 'MainTabs'],
    ['pending', true, 'Pending'],
    ['pending', false, 'Pending'],
    ['inActive', true, 'Pending'],
    ['inActive', false, 'CreateProfile'],
    ['suspended', true, 'Pending'],
    ['suspended', false, null],
    [undefined, true, 'Pending'],
    [undefined, false, null],
  ])('status %s, complete %s → %s', (status, complete, route) => {
    expect(signInRoute(status, complete)).toBe(route);
  });

  // The same record routes differently by the variant of the action that signed in.
  test.each<[string, HostRecord, string | null, string | null]>([
    ['inActive, complete but no phone', { ...full, status: 'inActive' }, 'Pending', 'CreateProfile'],
    ['inActive with phone', { ...full, status: 'inActive', phone: '98765' }, 'Pending', 'Pending'],
    ['active, empty profile', { status: 'active' }, 'MainTabs', 'MainTabs'],
    ['unknown status, no phone', { ...full, status: 'blocked' }, 'Pending', null],
    ['inActive, empty', { status: 'inActive' }, 'CreateProfile', 'CreateProfile'],
  ])('%s: phone sign-in → %s, e-mail/Google → %s', (_label, host, withoutPhone, withPhone) => {
    // For the first row, the record counts as complete while no phone is asked for, giving
    // `Pending`; once a phone is required it is incomplete, and `inActive` gives `CreateProfile`.
    expect(routeForHost(host, { withPhone: false })).toBe(withoutPhone);
    expect(routeForHost(host, { withPhone: true })).toBe(withPhone);
  });

  // Here `inActive` gives null and not `CreateProfile`, and `uploadHostMedia` then leaves its
  // navigate callback uncalled.
  test.each([
    ['pending', 'Pending'],
    ['active', 'MainTabs'],
    ['inActive', null],
    [undefined, null],
  ])('after a media upload status %s → %s', (status, route) => {
    expect(mediaUploadRoute(status)).toBe(route);
  });
});
