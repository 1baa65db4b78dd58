import { StyleSheet, View } from 'react-native';
import { LiveVideoPlayerBloc, registryKey } from '../bloc/live_video_player/live_video_player_bloc';
import { USER_CARD_COLORS } from '../theme/user_card_colors';
import { DIContainer } from '../utilities/utils/di_container';
import { showOverlayLayer, type OverlayLayer } from '../widgets/overlay/overlay';
import { CardSheetFrame } from '../widgets/user_card/user_card';
import { UserCardPresenter } from '../widgets/user_card/user_card_presenter';
import type { UserCardWiring } from './wiring/user_card';

let installedOverlay: OverlayLayer | undefined;

/** Lets every place that shows a user open the card, as the card's wiring has it; answers the uninstall. */
export function installUserCard(wiring: UserCardWiring): () => void {
  installedOverlay = wiring.overlay;
  return UserCardPresenter.install(wiring.show);
}

export interface UserCardCheckOptions {
  readonly username: string;
  readonly userId: string;
  /** The watched broadcast the card opens in. */
  readonly livestreamId: string;
  /** The same sheet with nothing in it: the baseline a measurement of the card compares with. */
  readonly empty?: boolean;
}

/** The card as a tap on a user in the watched broadcast opens it, with the broadcast as the viewer session knows it. */
export function openUserCardCheck({ username, userId, livestreamId, empty = false }: UserCardCheckOptions): Promise<void> {
  if (empty) {
    if (!installedOverlay) return Promise.resolve();
    return showOverlayLayer(installedOverlay, (close) => (
      <CardSheetFrame close={close} label={username}>
        <View style={styles.empty} testID="user-card-empty-sheet" />
      </CardSheetFrame>
    ));
  }
  const bloc = DIContainer.resolve(registryKey(livestreamId), LiveVideoPlayerBloc);
  return UserCardPresenter.show(username, { userId, livestream: bloc?.livestream });
}

const styles = StyleSheet.create({ empty: { height: 256, backgroundColor: USER_CARD_COLORS.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18 } });
