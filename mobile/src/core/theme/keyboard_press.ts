/** The part of a browser key event that `spaceKeyPress` reads. */
interface KeyEventLike {
  readonly key?: string;
  readonly repeat?: boolean;
  preventDefault?(): void;
}

/**
 * A key-down handler that presses a control on Space, for the roles that the browser build's
 * pressables answer only on Enter (a checkbox, a switch, a tab). It keeps Space from scrolling the
 * page, and a held key presses once.
 */
export function spaceKeyPress(onPress: () => void) {
  return (event: { nativeEvent?: KeyEventLike } & KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key !== ' ' && key !== 'Spacebar') return;
    event.preventDefault?.();
    if (event.repeat === true || event.nativeEvent?.repeat === true) return;
    onPress();
  };
}

/**
 * The props that give a pressable `spaceKeyPress` in the browser build. React Native's types have
 * no key events on a pressable (react-native-web has them), hence the empty declared type.
 */
export function spacePressProps(onPress: () => void): object {
  return { onKeyDown: spaceKeyPress(onPress) };
}
