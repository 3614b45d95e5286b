/*
 * Checks what the app's controls, navigation bar and dialogs tell assistive technology: roles,
 * names, states and the ids that link one element to another. Each component is rendered under a
 * plain Paper provider and inspected through its props or through role queries. Two helpers, the
 * space key handler and the cart tab's name, are called directly without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ConfirmDialog } from '@/core/widgets/confirm_dialog';
import { DialogFrame, useDialogTitleId } from '@/core/widgets/dialog_frame';
import { cartTabName } from '@/features/shell/presentation/main_shell_screen';

import { spaceKeyPress } from './keyboard_press';
import { AppNavigationBar } from './navigation_bar';
import { AppCheckbox } from './themed_checkbox';
import { AppTextInput } from './themed_text_input';

const { setUpTests } = require('react-native-reanimated');
// Reanimated's set-up for Jest, run once before the cases below render anything.
setUpTests();

const inPaper = (node: React.ReactElement) => render(<PaperProvider>{node}</PaperProvider>);

describe('AppTextInput for assistive technology', () => {
  it('is named by its label and valid while it has no error', () => {
    inPaper(<AppTextInput label="Email" value="" testID="field" />);
    const field = screen.getByTestId('field');
    expect(field.props['aria-label']).toBe('Email');
    expect(field.props['aria-invalid']).toBe(false);
    expect(field.props['aria-describedby']).toBeUndefined();
  });

  // Both rows pass the same helper text. With a null error it is the line shown; with an error,
  // the error's text must be the one the field points to.
  it.each([
    ['the helper line', null, 'At least 8 characters.'],
    ['the error, in place of the helper line', 'Enter a valid email.', 'Enter a valid email.'],
  ])('is described by %s', (_, errorText, shown) => {
    inPaper(
      <AppTextInput
        label="Password"
        value=""
        helperText="At least 8 characters."
        errorText={errorText}
        testID="field"
      />,
    );
    const field = screen.getByTestId('field');
    const message = screen.getByText(shown);
    // The link is by id, so the field has to carry the id of the very text element on screen.
    expect(field.props['aria-describedby']).toBe(message.props.id);
    expect(field.props['aria-invalid']).toBe(errorText !== null);
  });
});

/**
 * The checkbox takes its state from `checked`, so a parent has to hold it and pass the new value
 * back for a press to show.
 */
function RememberMe() {
  const [checked, setChecked] = useState(true);
  return <AppCheckbox label="Remember me" checked={checked} onChange={setChecked} testID="box" />;
}

describe('AppCheckbox', () => {
  it('is one named checkbox whose state follows a press', () => {
    inPaper(<RememberMe />);
    // Exactly one, so that the box and its label are not met as two separate controls.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(screen.getByTestId('box')).not.toBeChecked();
  });
});

describe('spaceKeyPress', () => {
  // Both spellings of the space key press once. A repeat from holding the key down adds no press,
  // and Enter is left alone by this handler.
  it.each([
    [' ', false, 1],
    ['Spacebar', false, 1],
    [' ', true, 0],
    ['Enter', false, 0],
    ['a', false, 0],
  ])('key %j (held: %s) presses %i times', (key, repeat, presses) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    spaceKeyPress(onPress)({ key, repeat, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('AppNavigationBar', () => {
  // Only the cart has a badge and a full name of its own; the home tab covers an item without
  // either.
  const items = [
    { key: 'home', label: 'Home', icon: 'home-outline' },
    {
      key: 'cart',
      label: 'Cart',
      icon: 'shopping-outline',
      badge: 2,
      accessibilityLabel: 'Cart, 2 items',
    },
  ];

  it('is the navigation landmark, with tabs that report their selection and full names', () => {
    inPaper(<AppNavigationBar items={items} selectedIndex={1} onSelect={jest.fn()} />);
    const home = screen.getByTestId('nav-home');
    const cart = screen.getByTestId('nav-cart');
    expect(home.props.role).toBe('tab');
    expect(home).not.toBeSelected();
    expect(cart).toBeSelected();
    // Found by the full name, not by the shorter visible label, and it must be the same element as
    // the one with the test id.
    expect(screen.getByRole('tab', { name: 'Cart, 2 items' })).toBe(cart);
    // Its text (after the icon glyphs) reads in the order of its name: the label, then the count.
    expect(cart).toHaveTextContent(/^\p{Co}*(Cart\s+2\s*)+$/u);
    // `\p{Co}` matches private-use characters, where icon fonts keep their glyphs. The group may
    // repeat, so a label drawn twice still passes, but a stray count would not.
    expect(home).toHaveTextContent(/^\p{Co}*(Home\s*)+$/u);
  });

  // Zero leaves the count out, one takes the singular and larger numbers the plural.
  it.each([
    [0, 'Cart'],
    [1, 'Cart, 1 item'],
    [12, 'Cart, 12 items'],
  ])('names the cart tab for %i units "%s"', (count, name) => {
    expect(cartTabName(count)).toBe(name);
  });
});

/**
 * The id comes from a hook, so it has to be read in a component rendered inside the frame.
 */
function Title() {
  return <Text id={useDialogTitleId()}>Welcome to TAMORU</Text>;
}

describe('the shared dialogs', () => {
  // The rows hold components, not elements, so each dialog is created only when its own case runs.
  it.each([
    [
      'DialogFrame',
      () => (
        <DialogFrame>
          <Title />
        </DialogFrame>
      ),
    ],
    [
      'ConfirmDialog',
      () => (
        <ConfirmDialog
          visible
          title="Welcome to TAMORU"
          message="Delete this address?"
          confirmLabel="Delete"
          onConfirm={jest.fn()}
          onDismiss={jest.fn()}
        />
      ),
    ],
  ])('%s is a modal dialog named by its title', (_, Dialog) => {
    inPaper(<Dialog />);
    // A dialog box is a container, not an element of its own, so role queries pass it by.
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(dialog.props['aria-modal']).toBe(true);
    // `DialogFrame` gets its title from a child that asks for the id, `ConfirmDialog` from its
    // `title` prop; the same link must hold for both.
    expect(dialog.props['aria-labelledby']).toBe(screen.getByText('Welcome to TAMORU').props.id);
  });
});
