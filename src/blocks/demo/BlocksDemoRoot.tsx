import React, { useState } from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { KitButton, KitIcon, KitPressSurface, KitSnackHost } from '../../kit';
import { useBackStep } from '../../platform/backStep';
import { settings } from '../../shell/infra/settings';
import { colorForScheme, Palette, ThemeProvider, useTheme } from '../../shell/theme';
import { BlockPage } from '../BlockPage';
import { demoSamples, type DemoSample } from './samples';

const SAMPLES = demoSamples(settings.demoMediaBaseAddress);

/**
 * A bar of its own above the page, back to the list of samples: over the page it would cover the
 * page's first lines. The bar takes the screen's top inset, so the page below has none.
 */
function SampleWithBar({
  sample,
  onBack,
}: {
  readonly sample: DemoSample;
  readonly onBack: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme === 'dark' ? Palette.N1000 : Palette.N0 }]}>
      <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
        <KitPressSurface
          accessibilityRole="button"
          accessibilityLabel="Back to samples"
          onPress={onBack}
          highlight={{ style: styles.backButton, underlayColor: Palette.N700 }}
          ripple={{ clipStyle: styles.backButton, style: styles.backButton }}
        >
          <KitIcon name="bar-back-android" size={20} color={Palette.N0} />
        </KitPressSurface>
      </View>
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <View style={styles.fill}>
          <BlockPage
            data={sample.document}
            url={sample.url}
            topBarStyle={sample.topBarStyle}
            guestToken={settings.demoGuestToken}
          />
        </View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * The "Blocks" root: sample block pages held in the suite, opened one at a time. A page goes back to
 * the list through its back control or the system's back (the browser's Back in the harness).
 */
export function BlocksDemoRoot(): React.JSX.Element {
  const scheme = useColorScheme();
  const [chosen, setChosen] = useState<DemoSample | undefined>(undefined);
  const back = useBackStep(chosen !== undefined, () => setChosen(undefined));
  return (
    <SafeAreaProvider>
      <StatusBar barStyle={scheme === 'light' ? 'default' : 'light-content'} />
      {chosen === undefined ? (
        <SafeAreaView style={styles.screen}>
          <View style={styles.list}>
            {SAMPLES.map(sample => (
              <KitButton
                key={sample.title}
                secondary
                title={sample.title}
                marginValue="20px 0 0 0"
                onPress={() => setChosen(sample)}
              />
            ))}
          </View>
        </SafeAreaView>
      ) : (
        <ThemeProvider>
          <SampleWithBar sample={chosen} onBack={back} />
        </ThemeProvider>
      )}
      <KitSnackHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorForScheme({ default: Palette.N0 }) },
  list: { marginHorizontal: 18 },
  fill: { flex: 1 },
  bar: { paddingHorizontal: 10, paddingBottom: 6 },
  // A dark chip, as over a banner: it reads on the light and the dark page alike.
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
