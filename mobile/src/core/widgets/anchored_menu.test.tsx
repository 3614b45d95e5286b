/*
 * Opens, closes and reopens the menu from a host that owns the open state, running the fake clock
 * past the animation after each press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { AnchoredMenu } from './anchored_menu';

jest.useFakeTimers();

function SortButton() {
  const [open, setOpen] = useState(false);
  return (
    <PaperProvider>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={<Button onPress={() => setOpen(true)}>Sort</Button>}
      >
        <Button onPress={() => setOpen(false)}>Newest</Button>
      </AnchoredMenu>
      <Text>{open ? 'open' : 'closed'}</Text>
    </PaperProvider>
  );
}

/** Past the menu's opening or closing, which starts a tick later and animates for 250 ms. */
async function settle() {
  // Pending promise callbacks run first, so timers they start exist before the clock advances.
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(600));
}

it('stays open when pressed as it appears, and opens again after closing', async () => {
  // No settle before the first press: waiting here would let a closing animation end before the
  // opening, and the overlap would go untested.
  render(<SortButton />);
  fireEvent.press(screen.getByText('Sort'));
  await settle();
  expect(screen.getByText('Newest')).toBeTruthy();

  fireEvent.press(screen.getByText('Newest'));
  await settle();
  expect(screen.queryByText('Newest')).toBeNull();

  fireEvent.press(screen.getByText('Sort'));
  await settle();
  expect(screen.getByText('Newest')).toBeTruthy();
  // The label follows the host's state, so state and drawn content must agree.
  expect(screen.getByText('open')).toBeTruthy();
});
