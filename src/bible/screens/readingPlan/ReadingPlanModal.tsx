/*
 * Puts the reading plan's navigator in a modal whose visibility comes from the store. Closing goes
 * through the store as well: the modal dispatches the toggle and disappears when the selector
 * answers false.
 */
import React, { useEffect } from 'react';
import { Modal } from 'react-native';
import { dialogAccessibility } from '../../../kit';
import { themeStatusBar } from '../../../shell/host/NativeHelpers';
import { ThemeProvider, useTheme } from '../../../shell/theme';
import {
  isReadingPlanModalVisible,
  toggleReadingPlanModal,
  useBibleDispatch,
  useBibleSelector,
} from '../../store';
import { ReadingPlanNavigator } from './ReadingPlanNavigator';

/**
 * A component of its own because useTheme has to be called below the ThemeProvider that
 * ReadingPlanModal renders. Any theme other than 'dark' is passed on as 'light'.
 */
function ThemedNavigator(): React.JSX.Element {
  const { theme } = useTheme();
  return <ReadingPlanNavigator theme={theme === 'dark' ? 'dark' : 'light'} />;
}

/** Slides the reading plan up while the store says so; the back request closes it. */
export function ReadingPlanModal(): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const isVisible = useBibleSelector(isReadingPlanModalVisible);

  // Runs on mount too, so a modal that starts hidden also asks for the default status bar.
  useEffect(() => {
    if (!isVisible) {
      themeStatusBar('default');
    }
  }, [isVisible]);

  return (
    <Modal
      transparent
      animationType="slide"
      visible={isVisible}
      onRequestClose={() => dispatch(toggleReadingPlanModal())}
      {...dialogAccessibility('Reading plan')}
    >
      <ThemeProvider>
        <ThemedNavigator />
      </ThemeProvider>
    </Modal>
  );
}
