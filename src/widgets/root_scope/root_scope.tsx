import { DarkTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Locale } from '../../l10n/locale_loading';
import { LocalizationScope } from '../../l10n/lt_scope';
import { rootTheme } from '../../theme/app_theme';
import { PAGE_COLORS } from '../../theme/colors';
import { HelpEntryProvider } from '../cross_platform_dialog/help_dialog';
import { OverlayHost, type OverlayController, type OverlayDirection } from '../overlay/overlay';
import { RootStateContext } from '../../router/root_context';
import { ReadingDirectionContext } from '../text/reading_direction';
import { rootDirectionProps } from './root_direction';
import type { RootState } from '../../router/root_state';

const NAVIGATION_THEME = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: rootTheme.scaffoldBackground, card: rootTheme.scaffoldBackground, primary: rootTheme.primary, text: PAGE_COLORS.navigationText },
};

export interface RootScopeProps {
  readonly root: RootState;
  readonly overlay: OverlayController;
  readonly locale: Locale;
  readonly direction: OverlayDirection;
  readonly children?: ReactNode;
}

/**
 * What the pages read from the root (its state, the texts in the app's locale, the theme and the
 * text direction). The sheets and dialogs of the overlay are drawn inside it, beside the pages,
 * so a sheet checks the account and reads its texts exactly as a page does.
 */
export function RootScope({ root, overlay, locale, direction, children }: RootScopeProps): ReactNode {
  return (
    <RootStateContext.Provider value={root}>
      <View style={[styles.root, { direction }]} {...rootDirectionProps(direction)} testID="root-mounted">
        <StatusBar style="light" />
        <ReadingDirectionContext.Provider value={direction}>
          <LocalizationScope locale={locale}>
            <ThemeProvider value={NAVIGATION_THEME}>
              <HelpEntryProvider>
                <OverlayHost controller={overlay}>{children}</OverlayHost>
              </HelpEntryProvider>
            </ThemeProvider>
          </LocalizationScope>
        </ReadingDirectionContext.Provider>
      </View>
    </RootStateContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_COLORS.background },
});
