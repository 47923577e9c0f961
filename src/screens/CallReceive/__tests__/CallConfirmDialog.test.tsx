import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CallConfirmDialog } from '../CallConfirmDialog';

test.each([
  { active: true, confirm: 'End Call' },
  { active: false, confirm: 'Decline' },
])('the buttons share the card’s width and "$confirm" keeps to one line', ({ active, confirm }) => {
  render(<CallConfirmDialog visible active={active} onCancel={jest.fn()} onConfirm={jest.fn()} />);
  const row = screen.getByTestId('confirm-dialog-buttons');
  // A row left to shrink inside the centred card squeezes both buttons to their text.
  expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', alignSelf: 'stretch' });
  for (const label of ['Cancel', confirm]) {
    const text = within(row).getByText(label);
    expect(text.props.numberOfLines).toBe(1);
    const button = within(row)
      .getAllByRole('button')
      .find((b) => within(b).queryByText(label));
    expect(StyleSheet.flatten(button?.props.style)).toMatchObject({ flex: 1 });
  }
});
