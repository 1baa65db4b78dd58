/*
 * Draws the developer section of the settings and carries out its backend switch. Choosing a
 * backend leads from an action sheet through a confirmation to either a fixed address pair or two
 * address prompts. The resulting pair is checked, stored and announced before the app restarts.
 * Resetting takes a shorter path that clears the stored overrides and restarts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { useNativeAlert, useToasts } from '../../../root_contexts';
import { useActionSheet } from '../../../widgets/cross_platform_dialog/action_sheet';
import { DialogService, type DialogAction } from '../../../widgets/cross_platform_dialog/dialog_service';
import { useIsMounted } from '../../../widgets/haptic_widget/use_mounted';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { useToastContext } from '../../../widgets/toasts/toast_host';
import { clearFeed, overrideRefusal, resetSeenItems, restartApp, toastBurst } from '../bloc/developer_actions';
import {
  clearEnvironmentOverrides,
  currentEnvironment,
  PREPROD_ENVIRONMENT,
  PROD_ENVIRONMENT,
  storeEnvironment,
  type EnvironmentPair,
} from '../bloc/environment_override_services';
import { SectionHeader, SettingsTile } from './settings_chrome';

/** Tools for testers: reset the feed, a toast burst, forget seen items, and another backend for the next start. */
export function DeveloperActions(): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const showSheet = useActionSheet();
  const overlay = useOverlay();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const isMounted = useIsMounted();
  // Undefined until the current pair has been read. The switch tile shows both addresses in its
  // subtitle, so it is left out until then.
  const [environment, setEnvironment] = useState<EnvironmentPair | undefined>(undefined);
  // Reads the pair once on mount. The local variable drops an answer that arrives after unmount.
  useEffect(() => {
    let shown = true;
    void currentEnvironment().then((pair) => shown && setEnvironment(pair));
    return () => {
      shown = false;
    };
  }, []);

  // A message with a single button. Awaiting it holds the caller until the alert has been
  // answered, which store relies on before it restarts the app.
  const notice = (title: string, message: string) => alert({ title, message, actions: [lt.settings_screen_ok] });
  // True only for index 1, the OK action; cancel is index 0, and any other answer also counts as a
  // no.
  const confirmed = async (message: string) => (await alert({ title: lt.settings_screen_switch_environment_title, message, actions: [lt.settings_screen_alert_cancel, lt.settings_screen_ok] })) === 1;

  const store = async (pair: EnvironmentPair) => {
    // Both addresses are checked before anything is written, so a refused socket address does not
    // leave a new API address stored alone. The second check runs only if the first returns null
    // or undefined, so one reason is shown at a time.
    const refusal = overrideRefusal(pair.api, 'api') ?? overrideRefusal(pair.ws, 'ws');
    if (refusal) {
      await notice('Error', refusal);
      return;
    }
    // The order matters: the pair must be stored before the restart, since the next start is what
    // uses it, and the notice is awaited so that it can be read before the app goes down.
    await storeEnvironment(pair);
    setEnvironment(pair);
    await notice('Environment switched', `Environment switched to ${pair.api} and ${pair.ws}, restart the app to see the changes`);
    restartApp();
  };

  // Resolves to the typed address, or to undefined when the prompt is cancelled. The confirm
  // button closes the dialog only with non-empty text, so callers can treat a falsy result as
  // cancelled.
  const askAddress = (title: string, emptyMessage: string): Promise<string | undefined> => {
    const actions: DialogAction[] = [
      { label: lt.settings_screen_alert_cancel, onPressed: (_text, dialog) => dialog.close(), isPrimary: false },
      {
        label: lt.settings_screen_confirm,
        // An empty address is refused with the prompt left open.
        onPressed: (text, dialog) => (text === '' ? void notice('Error', emptyMessage) : dialog.close(text)),
        isPrimary: true,
      },
    ];
    return DialogService.showPrompt(actions, overlay, title);
  };

  // Asks for the two addresses one after the other. Cancelling either prompt ends the flow with
  // nothing stored, even if the first address was already given.
  const custom = async () => {
    const api = await askAddress(lt.settings_screen_enter_api_url, 'API URL cannot be empty');
    if (!api) return;
    const ws = await askAddress('Enter WS API URL', 'WS API URL cannot be empty');
    if (!ws) return;
    await store({ api, ws });
  };

  // Builds a press handler and does not run anything itself. For the production item, pressing it
  // shows the confirmation, and store(PROD_ENVIRONMENT) is called only after OK; on cancel the
  // chain ends with undefined.
  const afterOk = (message: string, then: () => Promise<void>) => () => void confirmed(message).then((ok) => (ok ? then() : undefined));
  const switchEnvironment = () =>
    showSheet({
      title: lt.settings_screen_switch_environment_dev,
      text: lt.settings_screen_switch_environment_description,
      items: [
        { text: lt.settings_screen_environment_prod, onPressed: afterOk(lt.settings_screen_switch_to_prod_message, () => store(PROD_ENVIRONMENT)) },
        { text: lt.settings_screen_environment_preprod, onPressed: afterOk(lt.settings_screen_switch_to_preprod_message, () => store(PREPROD_ENVIRONMENT)) },
        { text: lt.settings_screen_environment_custom, onPressed: afterOk(lt.settings_screen_switch_to_custom_message, custom) },
        {
          text: lt.settings_screen_reset_to_default,
          isDestructive: true,
          onPressed: afterOk('', async () => {
            // Clearing is awaited so that the restarted app does not find the old overrides.
            await clearEnvironmentOverrides();
            restartApp();
          }),
        },
      ],
    });

  return (
    <View style={styles.section} testID="settings-developer">
      <SectionHeader title={lt.settings_screen_developer_section_title} />
      <SettingsTile title={lt.settings_screen_clear_scrollable_feed} onPress={clearFeed} testID="settings-clear-feed" />
      <SettingsTile
        title={lt.settings_screen_show_toasts}
        subtitle={lt.settings_screen_toast_testing_description(3)}
        onPress={() => void toastBurst(() => toasts.showErrorToast(toastContext, lt.settings_screen_debug_toast, { durationMs: 3_000 }), isMounted)}
        testID="settings-toast-burst"
      />
      <SettingsTile title={lt.settings_screen_reset_seen_items} subtitle="" onPress={resetSeenItems} testID="settings-reset-seen-items" />
      {environment ? (
        <SettingsTile
          title={lt.settings_screen_switch_environment}
          subtitle={lt.settings_api_url_ws_url(environment.api, environment.ws)}
          onPress={() => void switchEnvironment()}
          testID="settings-switch-environment"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {},
});
