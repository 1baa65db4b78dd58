/*
 * Shows the current language's name as a button and opens an action sheet with the languages on
 * offer. The flag's value decides the offer through `offeredLocales`, and the settings services
 * name the current language and take the chosen locale back. The component holds no state of its
 * own: the offer, the current language and the label are worked out again on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useEnabledFlagValue } from '../../../bloc/flags/use_flag';
import { useLt } from '../../../l10n/lt_scope';
import { useEvents } from '../../../root_contexts';
import { SETTINGS_COLORS as C } from '../../../theme/settings_colors';
import { useActionSheet } from '../../../widgets/cross_platform_dialog/action_sheet';
import { languageLabel, offeredLocales } from '../bloc/settings_rules';
import { SettingsServicesContext } from '../settings_services_context';

export const LOCALES_DISABLED_FLAG = 'locales_disabled_options';

/** The language menu of the settings bar: the offered languages by flag and native name. */
export function LocaleSwitcherWidget(): ReactNode {
  // The texts follow every language change, and so does this menu.
  const lt = useLt();
  const services = SettingsServicesContext.use();
  const events = useEvents();
  const showSheet = useActionSheet();
  const offered = offeredLocales(useEnabledFlagValue(LOCALES_DISABLED_FLAG));
  const current = services.currentLanguage();
  // A current language that is not on offer leaves the label empty. The accessibility label then
  // falls back to the screen's title, as a button without a name would mean nothing to a screen
  // reader.
  const shown = offered.some((locale) => locale.languageCode === current) ? languageLabel(current) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown === '' ? lt.settings_screen_title : shown}
      onPress={() =>
        void showSheet({
          items: offered.map((locale) => ({
            text: languageLabel(locale.languageCode),
            // The tracker goes in as a callback, so the services decide which event is sent and at
            // what moment.
            onPressed: () => void services.chooseLocale(locale, (event) => events.track(event)),
          })),
        })
      }
      style={styles.button}
      testID="locale-switcher"
    >
      <Text style={styles.label} numberOfLines={1}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end', paddingEnd: 12 },
  label: { color: C.text, fontSize: 14, fontWeight: '400' },
});
