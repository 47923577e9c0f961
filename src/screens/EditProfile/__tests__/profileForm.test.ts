/*
 * Runs the save checks against one complete form, changing a few fields or the photo count in each
 * row and comparing the message that comes back. Rows that break two rules at once pin the order:
 * an empty name with 2 photos must report the name.
 */
import { firstSaveFailure, type EditFields } from '../profileForm';

const fields: EditFields = {
  name: 'Asha Rao',
  displayName: 'Asha',
  email: 'asha@example.com',
  bio: 'Music and travel.',
  country: 'India',
  age: '27',
  interests: ['Music 🎵', 'Travel ✈️', 'Chess'],
};

// The checks run in this order and the first that fails answers.
test.each<[string, Partial<EditFields>, number, string | null]>([
  ['a full form', {}, 3, null],
  ['an empty name', { name: '' }, 3, 'Name and Bio are required.'],
  ['an empty bio', { bio: '' }, 3, 'Name and Bio are required.'],
  ['a name of blanks', { name: '   ' }, 3, null],
  ['an empty name and 2 photos', { name: '' }, 2, 'Name and Bio are required.'],
  ['2 photos', {}, 2, 'Please keep at least 3 profile photos.'],
  ['2 photos and 2 interests', { interests: ['a', 'b'] }, 2, 'Please keep at least 3 profile photos.'],
  ['2 interests', { interests: ['a', 'b'] }, 3, 'Please select at least 3 interests.'],
  ['no display name, age or e-mail', { displayName: '', age: '', email: '' }, 3, null],
])('%s', (_case, change, photos, message) => {
  const failure = firstSaveFailure({ ...fields, ...change }, photos);
  expect(failure?.message ?? null).toBe(message);
  // The photo message starts with 'Please keep', so it expects the plain 'Error' title like the
  // name and bio one.
  if (failure)
    expect(failure.title).toBe(message?.startsWith('Please select') ? 'Interests Required' : 'Error');
});
