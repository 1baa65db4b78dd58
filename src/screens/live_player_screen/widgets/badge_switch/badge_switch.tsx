/*
 * Draws a switch whose position comes from a GraphQL query alone. A change goes out through the
 * `setVisible` prop, and if it is accepted the query runs again and its answer moves the switch. A
 * refused or failed change is logged and leaves the position as it was.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSwitch } from '../../../../widgets/app_switch/app_switch';
import type { MutationOutcome } from '../../../../clients/graphql/mutations/mutation_outcome';
import { Options$Query$IsModeratorBadgeVisible, Query$IsModeratorBadgeVisible$Widget } from '../../../../clients/graphql/queries/is-moderator-badge-visible.query.widget';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';

const log = createLogger('BadgeSwitch');

/**
 * Shared by all renders, so the query widget gets the same options object each time.
 */
const OPTIONS = new Options$Query$IsModeratorBadgeVisible();

export interface BadgeSwitchProps {
  /** Sends the new visibility; the switch shows the server's value, never a guess. */
  readonly setVisible: (visible: boolean) => Promise<MutationOutcome<boolean>>;
}

/** Shows or hides the signed-in moderator's badge in chat; off while the server's answer is not known. */
export function BadgeSwitch({ setVisible }: BadgeSwitchProps): ReactNode {
  const lt = useLt();
  return (
    <Query$IsModeratorBadgeVisible$Widget
      options={OPTIONS}
      builder={(result, { refetch }) => {
        // An exception wins over any data in the result, and missing data counts as false too.
        const value = result.exception ? false : (result.parsedData?.isModeratorBadgeVisible ?? false);
        const toggle = async (next: boolean) => {
          try {
            const outcome = await setVisible(next);
            if (!outcome.ok) {
              log.warn(`Error: ${outcome.failure.message}`);
              // Leaves before the refetch, since a refused change gives no new value to read.
              return;
            }
            // Nothing here stores `next`, so without this query the switch would stay at its old
            // position after an accepted change.
            await refetch();
          } catch (error) {
            // Catches a rejection from either the change or the refetch; the caller discards the
            // promise, so it would otherwise go unhandled.
            log.warn(`Error: ${describeError(error)}`);
          }
        };
        return (
          <View style={styles.scaled}>
            <AppSwitch
              value={value}
              onValueChange={(next) => void toggle(next)}
              accessibilityLabel={lt.moderator_chat_badges_lowercased}
              testID="badge-switch"
            />
          </View>
        );
      }}
    />
  );
}

/**
 * A transform scales only the drawing: the switch appears at 70 percent but takes up its full size
 * in the layout.
 */
const styles = StyleSheet.create({
  scaled: { transform: [{ scale: 0.7 }] },
});
