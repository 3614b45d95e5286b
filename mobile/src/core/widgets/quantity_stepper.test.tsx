/*
 * Checks which stepper buttons respond for values inside, on and outside a fixed range of 1 to 99,
 * and how a press copes with haptics or a missing handler. Most cases go through one helper that
 * renders the stepper with fresh mocks and hands back both buttons, so call counts start at zero.
 * The stepper keeps no value of its own, so presses are judged by the handler calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { QuantityStepper } from './quantity_stepper';

function renderStepper(value: number, enabled = true) {
  const onDecrement = jest.fn();
  const onIncrement = jest.fn();
  render(
    <QuantityStepper
      value={value}
      min={1}
      max={99}
      enabled={enabled}
      onDecrement={onDecrement}
      onIncrement={onIncrement}
    />,
  );
  const decrease = screen.getByRole('button', { name: 'Decrease quantity' });
  const increase = screen.getByRole('button', { name: 'Increase quantity' });
  return { onDecrement, onIncrement, decrease, increase };
}

describe('QuantityStepper', () => {
  // The rows cover both bounds and both sides beyond them. For 120, `120 < 99` is false and `120 >
  // 1` is true, so only the way back into the range stays open.
  it.each([
    // value, enabled, decrease enabled, increase enabled
    [5, true, true, true],
    [1, true, false, true],
    [99, true, true, false],
    [120, true, true, false],
    [0, true, false, true],
    [5, false, false, false],
  ])('with value %s and enabled %s: decrease %s, increase %s', (value, enabled, dec, inc) => {
    const { onDecrement, onIncrement, decrease, increase } = renderStepper(value, enabled);
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent(String(value));
    if (dec) expect(decrease).toBeEnabled();
    else expect(decrease).toBeDisabled();
    if (inc) expect(increase).toBeEnabled();
    else expect(increase).toBeDisabled();
    // Both buttons are pressed in every row, so a disabled one must also swallow the press, not
    // just look disabled.
    fireEvent.press(decrease);
    fireEvent.press(increase);
    expect(onDecrement).toHaveBeenCalledTimes(dec ? 1 : 0);
    expect(onIncrement).toHaveBeenCalledTimes(inc ? 1 : 0);
  });

  it('gives a selection click on an enabled press and none on a disabled one', () => {
    const selection = jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue();
    // The value 1 equals `min`, so one render gives a disabled decrease beside an enabled
    // increase.
    const { decrease, increase } = renderStepper(1);
    fireEvent.press(decrease);
    expect(selection).not.toHaveBeenCalled();
    fireEvent.press(increase);
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it('keeps working when haptics are unavailable', () => {
    // The button starts the haptic click without awaiting it, so a rejection must not keep the
    // handler from running.
    jest.spyOn(Haptics, 'selectionAsync').mockRejectedValue(new Error('unavailable'));
    const { onIncrement, increase } = renderStepper(3);
    fireEvent.press(increase);
    expect(onIncrement).toHaveBeenCalledTimes(1);
  });

  it('takes a press on a button without an action without failing', () => {
    render(<QuantityStepper value={2} min={1} max={99} />);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    // Still 2, since only the parent can change `value`.
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent('2');
  });
});
