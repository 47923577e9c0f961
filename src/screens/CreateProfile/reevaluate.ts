import type { RouteName } from '../../app/routes';
import type { HostRecord } from '../../services/records';
import { isProfileComplete } from '../../store/rules';
import { PHOTOS_NEEDED } from './mediaRules';

export type WizardStep = 1 | 2 | 3;

/** What a fresh host record does to the wizard. */
export type Reevaluation =
  | { kind: 'leave'; route: RouteName }
  | {
      kind: 'stay';
      /** Set when the saved details are complete, so step 1 is done already. */
      step: WizardStep | null;
      photos?: string[];
      videos?: string[];
      age?: string;
      phone?: string;
      interests?: string[];
    };

const filled = (value: unknown) => typeof value === 'string' && value !== '';

export function detailsSaved(host: HostRecord): boolean {
  return [host.name, host.displayName, host.bio, host.country, host.phone].every(filled);
}

/** A non-zero age as the text the field shows, else none. */
export function ageText(age: HostRecord['age']): string | undefined {
  if (age === undefined || age === null || age === 0 || age === '') return undefined;
  return String(age);
}

/**
 * Looks at the host record the way the wizard does on every new one: a complete profile leaves, saved
 * details skip step 1, and the lists, age, phone and interests are taken over.
 */
export function reevaluate(host: HostRecord): Reevaluation {
  if (isProfileComplete(host, { withPhone: true })) {
    return { kind: 'leave', route: host.status === 'active' ? 'MainTabs' : 'Pending' };
  }
  const photoCount = Array.isArray(host.photos) ? host.photos.length : 0;
  return {
    kind: 'stay',
    step: detailsSaved(host) ? (photoCount >= PHOTOS_NEEDED ? 3 : 2) : null,
    photos: Array.isArray(host.photos) ? [...host.photos] : undefined,
    videos: Array.isArray(host.videos) ? [...host.videos] : undefined,
    age: ageText(host.age),
    phone: filled(host.phone) ? host.phone : undefined,
    interests: Array.isArray(host.interests) ? [...host.interests] : undefined,
  };
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, at) => item === b[at]);

/**
 * A media list after a new host record. Picked media live in the wizard until the upload, so a record
 * whose list is the one taken over last (a details save answers with the server's unchanged lists)
 * leaves the wizard's list alone; a record with other media brings them, and the picks follow them.
 */
export function takeOverList(
  current: readonly string[],
  lastTaken: readonly string[],
  fromRecord: readonly string[],
  most: number,
): string[] {
  if (sameList(fromRecord, lastTaken)) return [...current];
  const picked = current.filter((item) => !lastTaken.includes(item) && !fromRecord.includes(item));
  return [...fromRecord, ...picked].slice(0, most);
}
