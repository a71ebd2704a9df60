import { Keyboard } from 'react-native';

/** Closes the on-screen keyboard (in a browser: takes the focus off the text field). */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
