import React, { useState } from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { KitButton, KitIcon, KitPressSurface } from '../../kit';
import { useBackStep } from '../../platform/backStep';
import { settings } from '../../shell/infra/settings';
import { colorForScheme, Palette, ThemeProvider } from '../../shell/theme';
import { BlockPage } from '../BlockPage';
import { demoSamples, type DemoSample } from './samples';

const SAMPLES = demoSamples(settings.demoMediaBaseAddress);

/** Over the page's transparent top bar: back to the list of samples. */
function BackToSamples({ onPress }: { readonly onPress: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.back, { top: insets.top + 6 }]}>
      <KitPressSurface
        accessibilityRole="button"
        accessibilityLabel="Back to samples"
        onPress={onPress}
        highlight={{ style: styles.backButton, underlayColor: Palette.N700 }}
        ripple={{ clipStyle: styles.backButton, style: styles.backButton }}
      >
        <KitIcon name="bar-back-android" size={20} color={Palette.N0} />
      </KitPressSurface>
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
          <View style={styles.fill}>
            <BlockPage
              data={chosen.document}
              url={chosen.url}
              topBarStyle={chosen.topBarStyle}
              guestToken={settings.demoGuestToken}
            />
            <BackToSamples onPress={back} />
          </View>
        </ThemeProvider>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorForScheme({ default: Palette.N0 }) },
  list: { marginHorizontal: 18 },
  fill: { flex: 1 },
  back: { position: 'absolute', left: 10 },
  // A dark chip reads over any banner or page colour beneath the transparent top bar.
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
