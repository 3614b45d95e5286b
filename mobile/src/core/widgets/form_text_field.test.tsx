/*
 * Drives a small two-field form, built on the real validation and focus-chain hooks, through typed
 * text and the keyboard's submit event. Each case starts with a new render that hands back a
 * submit mock, the two field handles and getters for the inputs. A submit from the last field runs
 * the check, which either calls the mock or puts messages under the fields and focuses one of
 * them. The assertions then read the input's props, the visible text and the focus calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import type { Ref } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppTextInputHandle } from '@/core/theme/themed_text_input';

import { FormTextField } from './form_text_field';
import { useFocusChain, useFormValidation } from './use_form';

/**
 * Trims before comparing, so a value of spaces alone fails like an empty one, while "Fes" gives
 * null, meaning no error.
 */
const required = (text: string) => (text.trim() === '' ? 'Required.' : null);

/** A two-field form on the shared pieces, as a screen writes one. */
function Form({
  onSubmit,
  nameRef,
  cityRef,
}: {
  onSubmit: () => void;
  nameRef: Ref<AppTextInputHandle>;
  cityRef: Ref<AppTextInputHandle>;
}) {
  const [name, setName] = useState('');
  const [city, setCity] = useState('');
  // The rules are a function over this render's name and city, so a result follows the text as it
  // changes.
  const form = useFormValidation(() => ({ name: required(name), city: required(city) }));
  // Reads chain, which is declared below it. That works because the body runs on a later submit
  // event, once chain has been assigned; calling submit earlier in the render would throw.
  const submit = () => {
    if (form.check(chain)) onSubmit();
  };
  // The order of the names is the order of focus: name leads to city, and city, being last, calls
  // submit.
  const chain = useFocusChain(['name', 'city'], submit);
  return (
    <PaperProvider>
      <FormTextField
        label="Full name"
        ref={nameRef}
        value={name}
        onChangeText={setName}
        autofill="name"
        chain={chain.link('name')}
        error={form.errorOf('name')}
        helper="As on your ID."
        testID="name"
      />
      <FormTextField
        label="City"
        ref={cityRef}
        value={city}
        onChangeText={setCity}
        keyboardType="default"
        autofill="city"
        chain={chain.link('city')}
        error={form.errorOf('city')}
        testID="city"
      />
    </PaperProvider>
  );
}

function show() {
  const onSubmit = jest.fn();
  const nameRef = createRef<AppTextInputHandle>();
  const cityRef = createRef<AppTextInputHandle>();
  render(<Form onSubmit={onSubmit} nameRef={nameRef} cityRef={cityRef} />);
  return {
    onSubmit,
    nameRef,
    cityRef,
    // Getters rather than stored elements: each call queries the screen again, so props are read
    // as they stand after the latest update.
    name: () => screen.getByTestId('name'),
    city: () => screen.getByTestId('city'),
  };
}

describe('FormTextField', () => {
  it('is named by its label, carries the autofill hint and links its helper line', () => {
    const t = show();
    expect(screen.getByLabelText('Full name')).toBe(t.name());
    expect(t.name().props).toMatchObject({
      autoComplete: 'name',
      textContentType: 'name',
      'aria-invalid': false,
    });
    const helper = screen.getByText('As on your ID.');
    expect(t.name().props['aria-describedby']).toBe(helper.props.nativeID);
    // The city field has neither helper nor error, so there is no line to point at.
    expect(t.city().props['aria-describedby']).toBeUndefined();
  });

  it('shows no message before the first submit, then follows the text', () => {
    const t = show();
    fireEvent.changeText(t.name(), 'Salma');
    fireEvent.changeText(t.name(), '');
    expect(screen.queryByText('Required.')).toBeNull();

    // Both values are empty here, so one submit yields two messages, and the name's message takes
    // the place of its helper.
    fireEvent(t.city(), 'submitEditing');
    expect(t.onSubmit).not.toHaveBeenCalled();
    expect(screen.getAllByText('Required.')).toHaveLength(2);
    expect(screen.queryByText('As on your ID.')).toBeNull();
    expect(t.name().props['aria-invalid']).toBe(true);
    expect(t.name().props['aria-describedby']).toBe(
      screen.getAllByText('Required.')[0]!.props.nativeID,
    );

    // No second submit is needed: after a failed one, each change of text re-evaluates the
    // messages.
    fireEvent.changeText(t.name(), 'Salma');
    expect(screen.getAllByText('Required.')).toHaveLength(1);
    expect(screen.getByText('As on your ID.')).toBeTruthy();
    fireEvent.changeText(t.city(), 'Fes');
    expect(screen.queryByText('Required.')).toBeNull();
    fireEvent(t.city(), 'submitEditing');
    expect(t.onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['both fields empty', '', '', 'name'],
    ['only the city empty', 'Salma', '', 'city'],
  ])('a failing submit with %s focuses the first field in error', (_, name, city, focused) => {
    const t = show();
    fireEvent.changeText(t.name(), name);
    fireEvent.changeText(t.city(), city);
    // The spies sit on the handles themselves. They see the chain's focus calls because the field
    // gives the same handle to the chain and to the caller's ref.
    const focusName = jest.spyOn(t.nameRef.current!, 'focus');
    const focusCity = jest.spyOn(t.cityRef.current!, 'focus');
    fireEvent(t.city(), 'submitEditing');
    expect(focusName).toHaveBeenCalledTimes(focused === 'name' ? 1 : 0);
    expect(focusCity).toHaveBeenCalledTimes(focused === 'city' ? 1 : 0);
  });

  it('announces its message line politely as an error appears', () => {
    const t = show();
    fireEvent(t.city(), 'submitEditing');
    const line = screen.getAllByText('Required.')[1]!;
    // Climbs from the text to the nearest ancestor that sets aria-live, since the attribute may
    // sit on a wrapper; it ends with undefined at the root.
    const live = (node: typeof line | null): string | undefined =>
      node === null ? undefined : (node.props['aria-live'] ?? live(node.parent));
    expect(live(line)).toBe('polite');
  });

  it('moves to the next field with "next" and submits from the last with "done"', () => {
    const t = show();
    expect(t.name().props.returnKeyType).toBe('next');
    expect(t.city().props.returnKeyType).toBe('done');
    const focus = jest.spyOn(t.cityRef.current!, 'focus');
    fireEvent(t.name(), 'submitEditing');
    expect(focus).toHaveBeenCalled();
    expect(t.onSubmit).not.toHaveBeenCalled();
  });
});
