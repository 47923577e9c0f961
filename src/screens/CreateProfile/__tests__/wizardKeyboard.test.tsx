/*
 * Checks that step 1's fields sit in a ScrollView within a KeyboardAvoidingView, by climbing from
 * each placeholder.
 */
import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView } from 'react-native';

import { renderWizard } from './renderWizard';

type Node = ReturnType<typeof screen.getByPlaceholderText>;

/**
 * Starts at the parent, so a node never matches itself; null means the root was passed without a
 * match.
 */
function ancestorOfType(node: Node, type: unknown): Node | null {
  for (let at = node.parent; at; at = at.parent) if (at.type === type) return at;
  return null;
}

it.each(['Official name', 'How fans will see you', 'Your age', 'e.g. 9876543210'])(
  'step 1: the field "%s" scrolls and moves up with the keyboard, as on the sign-in forms',
  (placeholder) => {
    renderWizard({ _id: 'h1' });
    const field = screen.getByPlaceholderText(placeholder);
    const scroll = ancestorOfType(field, ScrollView);
    // With "handled", a button inside the scroll view receives the first tap while the keyboard is
    // open.
    expect(scroll?.props.keyboardShouldPersistTaps).toBe('handled');
    expect(ancestorOfType(scroll!, KeyboardAvoidingView)?.props.behavior).toBe('padding');
  },
);
