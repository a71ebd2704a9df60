import React, { useState } from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { KitButton } from '../../kit';
import { settings } from '../../shell/infra/settings';
import { colorForScheme, Palette, ThemeProvider } from '../../shell/theme';
import { BlockPage } from '../BlockPage';
import { demoSamples, type DemoSample } from './samples';

const SAMPLES = demoSamples(settings.demoMediaBaseAddress);

/** The "Blocks" root: sample block pages held in the suite, opened one at a time, with no way back. */
export function BlocksDemoRoot(): React.JSX.Element {
  const scheme = useColorScheme();
  const [chosen, setChosen] = useState<DemoSample | undefined>(undefined);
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
          <BlockPage
            data={chosen.document}
            url={chosen.url}
            topBarStyle={chosen.topBarStyle}
            guestToken={settings.demoGuestToken}
          />
        </ThemeProvider>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorForScheme({ default: Palette.N0 }) },
  list: { marginHorizontal: 18 },
});
