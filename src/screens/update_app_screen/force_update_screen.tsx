/*
 * Blocks the app behind an update notice whose texts and picture come from a flag. An effect reads
 * the flag and settles on its content or on the fixed English texts, and until then a spinner is
 * shown. The one control offered is the button to the store page; there is no close or back action
 * here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { MINIMUM_REQUIRED_VERSION_MODAL_FLAG, openStorePage, parseUpdateContent, readUpdateFlagValue, type UpdateContent } from '../../bloc/update_app/update_content';
import { UpdatePicture } from './update_picture';
import { SCREEN_COLORS } from '../../theme/screen_colors';

const log = createLogger('[ForceUpdateScreen]');

/** Shown before the texts of the flag are known or when it has none: fixed English, not looked up. */
const FIXED_CONTENT: UpdateContent = {
  title: 'Update Required',
  description: 'Please update the app to continue using all features.',
  imageUrl: undefined,
};

/** "/force-update": the app is too old to go on; the only way forward is the store page. */
export function ForceUpdateScreen() {
  const lt = useLt();
  // Undefined means the flag has not been answered yet, which is what selects the spinner below.
  const [content, setContent] = useState<UpdateContent | undefined>(undefined);
  // Pulled out as plain strings because the effect depends on them: strings compare by value, so a
  // render with unchanged texts does not read the flag again.
  const title = lt.force_update_screen_update_required;
  const description = lt.force_update_screen_description;

  // The flag is read when the screen opens (and again only if the texts change language).
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and also before a rerun
    // for a new language, so a slow earlier read cannot overwrite the later one.
    let mounted = true;
    const load = async (): Promise<UpdateContent> => {
      let value: string | undefined;
      try {
        value = await readUpdateFlagValue(MINIMUM_REQUIRED_VERSION_MODAL_FLAG);
      } catch (error) {
        // A failed read still ends in content. Were the error passed on, the screen would stay on
        // its spinner with no way to the store.
        log.warn('reading the screen flag failed:', describeError(error));
        return FIXED_CONTENT;
      }
      if (value === undefined) return FIXED_CONTENT;
      try {
        // The localized texts go in as the defaults for a flag that lacks its own. FIXED_CONTENT
        // is for the cases where there is no usable flag object at all.
        return parseUpdateContent(value, { title, description });
      } catch (error) {
        log.warn('the screen flag is not a JSON object:', describeError(error));
        return FIXED_CONTENT;
      }
    };
    void load().then((loaded) => {
      // Content already shown stays up during a rerun, since nothing resets it to undefined; the
      // spinner appears for the first read only.
      if (mounted) setContent(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [title, description]);

  if (!content) {
    return (
      <View style={styles.screen} testID="force-update-loading">
        <ActivityIndicator color={SCREEN_COLORS.text} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="force-update-screen">
      <View style={styles.glow} />
      <View style={styles.body}>
        <UpdatePicture imageUrl={content.imageUrl} />
        <Text style={styles.title}>{content.title}</Text>
        <Text style={styles.description}>{content.description}</Text>
        <PillButton
          label={lt.force_update_screen_update_now_button}
          onPress={openStorePage}
          backgroundColor={SCREEN_COLORS.updateButton}
          labelColor={SCREEN_COLORS.text}
          testID="force-update-button"
        />
      </View>
    </View>
  );
}

/**
 * `glow` is a circle, its radius of 210 being half of 420. It is positioned absolutely and drawn
 * before the body, so it lies behind the texts and takes no part in their layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.background, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 420, height: 420, borderRadius: 210, backgroundColor: SCREEN_COLORS.updateAccentSoft },
  body: { width: '100%', paddingHorizontal: 24, alignItems: 'center', gap: 16 },
  title: { color: SCREEN_COLORS.text, fontSize: 28, fontWeight: '800', textAlign: 'center' },
  description: { color: SCREEN_COLORS.subtleText, fontSize: 16, textAlign: 'center', marginBottom: 16 },
});
