/*
 * Renders the empty state with different props and checks which optional parts appear: the button
 * depends on two props together, and the illustration and the icon disc exclude each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyState } from './empty_state';
import { EmptyStateIllustration } from './empty_state_illustrations';

describe('EmptyState', () => {
  // Each of the two props is also given alone, so testing for just one of them in the component
  // would draw a button without text or without effect, and fail here.
  it.each([
    ['a label without an action', { actionLabel: 'Browse' }],
    ['an action without a label', { onAction: () => undefined }],
    ['neither', {}],
  ])('shows no button with %s', (_, props) => {
    render(<EmptyState title="Nothing here" message="Come back later" {...props} />);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.getByText('Come back later')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action from the button when given a label and an action', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        title="No orders"
        message="Start"
        actionLabel="Start shopping"
        onAction={onAction}
      />,
    );
    // Looking the button up by role and name also checks that its label is what assistive
    // technology reads.
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows the tinted icon disc without an illustration, and the illustration instead of it', () => {
    const view = render(<EmptyState title="t" message="m" />);
    expect(screen.getByTestId('empty-state-icon-disc')).toBeOnTheScreen();
    // Rerendering the mounted tree shows that the disc gives way when an illustration arrives
    // later, not just on first render.
    view.rerender(
      <EmptyState
        title="t"
        message="m"
        illustration={
          <EmptyStateIllustration icon="heart-outline" color="#1F4B3A" accentColor="#C68B3C" />
        }
      />,
    );
    expect(screen.queryByTestId('empty-state-icon-disc')).toBeNull();
    expect(screen.getByTestId('empty-state-illustration')).toBeOnTheScreen();
  });

  it('takes any visual as its illustration', () => {
    render(<EmptyState title="t" message="m" illustration={<Text>custom art</Text>} />);
    expect(screen.getByText('custom art')).toBeOnTheScreen();
  });
});
