import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../../app/theme/ThemeProvider';
import { ForgotPasswordSheet } from '../ForgotPasswordSheet';

// Every value the sheet's field is drawn with, frame by frame.
const mockDrawn: string[] = [];
jest.mock('../../../components/EmailField', () => {
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EmailField: (props: { value: string; onChangeText: (text: string) => void; testID?: string }) => {
      mockDrawn.push(props.value);
      return <TextInput testID={props.testID} value={props.value} onChangeText={props.onChangeText} />;
    },
  };
});

beforeEach(() => {
  mockDrawn.length = 0;
});

function Sheet({ visible, email }: { visible: boolean; email: string }) {
  return (
    <ThemeProvider>
      <ForgotPasswordSheet visible={visible} initialEmail={email} onClose={() => undefined} />
    </ThemeProvider>
  );
}

test("each opening draws the login form's address from its very first frame", () => {
  // Mounted closed with the empty form, as the login screen does, then typed into while closed.
  const { rerender } = render(<Sheet visible={false} email="" />);
  rerender(<Sheet visible={false} email="asha@example.com" />);
  mockDrawn.length = 0;
  rerender(<Sheet visible email="asha@example.com" />);
  expect(mockDrawn).not.toHaveLength(0);
  expect(new Set(mockDrawn)).toEqual(new Set(['asha@example.com']));

  // Edited in the sheet, closed, the form changed: the next opening starts from the form again.
  fireEvent.changeText(screen.getByTestId('reset-email'), 'typo@example');
  rerender(<Sheet visible={false} email="asha@example.com" />);
  rerender(<Sheet visible={false} email="asha.rao@example.com" />);
  mockDrawn.length = 0;
  rerender(<Sheet visible email="asha.rao@example.com" />);
  expect(new Set(mockDrawn)).toEqual(new Set(['asha.rao@example.com']));
});
