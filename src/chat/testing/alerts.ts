import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

/**
 * The alert asked for last, while the test stubs `Alert.alert`: its title, message and buttons
 * (text and style), with a way to press one of them by its text.
 */
export function lastAlert() {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (call === undefined) {
    throw new Error('no alert was shown');
  }
  const [title, message, buttons = []] = call;
  return {
    title,
    message,
    buttons: buttons.map(button => [button.text, button.style]),
    press: (text: string) => {
      act(() => buttons.find(button => button.text === text)?.onPress?.());
    },
  };
}
