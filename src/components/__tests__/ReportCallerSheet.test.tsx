/*
 * Drives the report sheet as a user would, finding its controls by role and English label, and
 * checks what reaches onSubmit. The cases cover the shape of the submitted choice, the lock on
 * sending before a reason is picked, and the size of the touch targets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ReportCallerSheet } from '../ReportCallerSheet';

/**
 * Renders an open sheet with fresh mocks, so call counts start at zero in each test.
 */
function show() {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  render(<ReportCallerSheet visible callerName="Ravi" onSubmit={onSubmit} onClose={onClose} />);
  return { onSubmit, onClose };
}

// Columns: test name, reason label to press, note to type (null for no typing), whether to untick
// the block box, and the expected choice.
test.each([
  [
    'a reason alone, block kept ticked',
    'Looks under 18',
    null,
    false,
    { reason: 'underage', alsoBlock: true },
  ],
  ['without the block', 'Spam or fraud', null, true, { reason: 'spam', alsoBlock: false }],
  [
    '"Something else" with a note, trimmed',
    'Something else',
    '  asked for money  ',
    false,
    {
      reason: 'other',
      alsoBlock: true,
      note: 'asked for money',
    },
  ],
  [
    '"Something else" with a blank note',
    'Something else',
    '   ',
    false,
    { reason: 'other', alsoBlock: true },
  ],
])('%s', (_, label, note, untick, expected) => {
  const { onSubmit } = show();
  fireEvent.press(screen.getByRole('radio', { name: label }));
  // The reason has to be pressed first, because the note input is rendered only while "Something
  // else" is chosen.
  if (note !== null)
    fireEvent.changeText(screen.getByLabelText('Note, optional, up to 500 characters'), note);
  if (untick) fireEvent.press(screen.getByRole('checkbox', { name: 'Also block this caller' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(onSubmit).toHaveBeenCalledWith(expected);
});

test('nothing is sent before a reason is chosen; the note exists only for "Something else" and holds 500', () => {
  const { onSubmit } = show();
  // The press falls on a disabled button, so onSubmit must stay untouched.
  fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
  expect(onSubmit).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('radio', { name: 'Harassment or abuse' }));
  expect(screen.queryByLabelText('Note, optional, up to 500 characters')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'Something else' }));
  expect(screen.getByRole('radio', { name: 'Something else', checked: true })).toBeTruthy();
  // The limit is read from the input's prop, since changeText in a test would not cut a longer
  // text.
  expect(screen.getByLabelText('Note, optional, up to 500 characters').props.maxLength).toBe(500);
});

test('every target of the sheet is at least 48 points high', () => {
  show();
  for (const target of [
    ...screen.getAllByRole('radio'),
    ...screen.getAllByRole('button'),
    screen.getByRole('checkbox'),
  ]) {
    // The buttons pass an array of styles, so it is flattened before reading. A target with
    // neither height nor minHeight gives NaN, which fails the comparison.
    const style = StyleSheet.flatten(target.props.style) as ViewStyle;
    expect(Number(style.height ?? style.minHeight)).toBeGreaterThanOrEqual(48);
  }
});
