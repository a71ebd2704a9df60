import { Platform, type ViewStyle } from 'react-native';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';

/** Where the reader's bottom bar floats above the screen's lower edge. */
export const BOTTOM_BAR_BOTTOM = Platform.OS === 'ios' ? 110 : 24;
export const FLOATING_BAR_HEIGHT = 48;

/** The rounded, shadowed bar the reader floats over the text; the verse bar stacks on the bottom bar. */
export function floatingBar(bottom: number): ViewStyle {
  return {
    position: 'absolute',
    bottom,
    left: 24,
    width: SCREEN_WIDTH - 48,
    height: FLOATING_BAR_HEIGHT,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 22,
    elevation: 6,
  };
}
