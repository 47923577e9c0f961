import { feedback, type AlertButton } from '../src/platform/feedback';

/**
 * Runs `press` (a tap on a sign-out control) and checks that it only asked the one logout question;
 * hands back its buttons, [Cancel, Log Out], for the test to answer.
 */
export function logoutQuestionAfter(press: () => void): [AlertButton, AlertButton] {
  const ask = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  press();
  expect(ask).toHaveBeenCalledTimes(1);
  const [title, message, buttons = []] = ask.mock.calls[0];
  expect([title, message]).toEqual(['Log out of Lumora Host?', undefined]);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Log Out', 'destructive'],
  ]);
  ask.mockRestore();
  return [buttons[0], buttons[1]];
}
