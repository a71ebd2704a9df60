import { Platform, type ViewStyle } from 'react-native';

/** The raised look of primary and floating buttons: a soft shadow, or elevation where shadows are not drawn. */
export function raisedStyle(os: string = Platform.OS): ViewStyle {
  switch (os) {
    case 'ios':
      return {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 2 },
        shadowRadius: 5,
        shadowOpacity: 0.15,
      };
    case 'web':
      // The browser's spelling of the same shadow.
      return { boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.15)' };
    default:
      return { elevation: 3 };
  }
}
