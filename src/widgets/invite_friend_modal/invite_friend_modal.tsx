/*
 * The invite sheet turns a link into a QR code, a copy button and a row of share items, with three
 * feature flags deciding what appears. Two hooks prepare the code and the items, and taps go to
 * shared actions that reach the device through one set of ports. The flag texts and the code are
 * fixed at the first render, so a flag update does not reshape a sheet that is open. The function
 * at the end is the way in: it shows the sheet in an overlay layer and tracks its start and its
 * end.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';
import { useFlag } from '../../bloc/flags/use_flag';
import { qrMatrix, qrSettings, type QrMatrix } from '../../bloc/referrals/invite_qr';
import { displayedLink, shareItems, type ShareItem } from '../../bloc/referrals/invite_sheet';
import { copyInviteLink, createInviteSheetPorts, REFERRAL_SHEET_EVENTS, runShareItem, type InviteSheetPorts } from '../../bloc/referrals/invite_sheet_actions';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents, useHaptic } from '../../root_contexts';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { BezelButton } from '../bezel_button/bezel_button';
import { Icon, type IconName } from '../icons/icon';
import { ReferralSheetFrame } from '../common/referral_sheet_frame';
import { UserAvatar } from '../common/user_avatar';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';

/**
 * Both parts of this flag count: being on decides whether the code is drawn, and its text holds
 * the settings for building it.
 */
export const QR_CODE_FLAG = 'invite_sheet_qr_code';
/**
 * Only this flag's text is read here. It lists the share items, and whether the flag is on is not
 * checked in the modal.
 */
export const SHARE_APPS_FLAG = 'referral_modal_share_apps';
/**
 * Only whether this flag is on is read here. A flag that is not there counts as off.
 */
export const REFERRAL_CODE_DIALOG_FLAG = 'invite_sheet_referral_code_dialog';

/** The app's own drawing of each share item, shipped with it: an item draws a picture only when its entry names one. */
const BUILT_IN_ICONS: Readonly<Record<ShareItem['key'], IconName>> = {
  copy: 'copy',
  sms: 'chat',
  snap: 'ghost',
  instagram: 'instagram',
  more: 'more',
};

export interface InviteFriendModalProps {
  readonly message: string;
  readonly url: string;
  /** Given: the sheet offers the user's own referral code. The value is never shown. */
  readonly referralCode?: string;
  /** The sharing user, whose picture sits in the QR code. */
  readonly user?: { readonly imageUrl: string | null };
  readonly close: () => void;
  /**
   * Runs on a tap on the referral code entry. The modal does not close itself on that tap, so
   * closing is up to the caller.
   */
  readonly openReferralCode: () => void;
  /** The sheet's reach; the device's when left out. */
  readonly ports?: InviteSheetPorts;
}

/**
 * A name in the item's entry wins over the translation: {"more":{"name":"Other"}} shows "Other".
 * An empty name falls through to the translated one. The switch covers each key and has no
 * default, so the compiler points here when a key is added.
 */
function labelOf(item: ShareItem, lt: Lt): string {
  if (item.name) return item.name;
  switch (item.key) {
    case 'copy':
      return lt.invite_friend_modal_copy;
    case 'sms':
      return lt.invite_friend_modal_sms;
    case 'snap':
      return lt.invite_friend_modal_snap;
    case 'instagram':
      return lt.invite_friend_modal_instagram;
    case 'more':
      return lt.invite_friend_modal_more;
  }
}

/** The invite link as a QR code, a copy button, the own referral code's entry and one item per share channel. */
export function InviteFriendModal({ message, url, referralCode, user, close, openReferralCode, ports: given }: InviteFriendModalProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const insets = useSafeAreaInsets();
  // The memo keeps the same ports between renders. The effects in both hooks depend on them, so a
  // new object on each render would report the problems and ask for the installed apps again and
  // again. A caller who passes ports has to keep them stable for the same reason.
  const ports = useMemo(() => given ?? createInviteSheetPorts((event) => events.track(event)), [given, events]);
  // Whether the flag is on is read from this live value at each render, unlike its text, which the
  // next line fixes.
  const qrFlag = useFlag(QR_CODE_FLAG);
  const [qrText] = useState(() => qrFlag?.stateValue);
  // Called whatever the flag says, because React needs the same hooks in each render. The flag
  // decides further down whether the result is drawn.
  const qr = useQrCode(url, qrText, ports);
  // Comparing with true turns a missing flag into false. The code is only tested for being given;
  // its value is not looked at.
  const codeEntry = useFlag(REFERRAL_CODE_DIALOG_FLAG)?.enabled === true && referralCode !== undefined;
  const items = useShareItems(useFlag(SHARE_APPS_FLAG)?.stateValue, ports);
  // Shared by the copy button and the share items, so both give the same messages on success and
  // failure.
  const texts = { copied: lt.invite_friend_modal_link_copied_message, failed: lt.invite_friend_modal_error_message };
  return (
    <ReferralSheetFrame close={close} barrierDismissible closeLabel={lt.close} label={lt.invite_friend_title} testID="invite-friend-modal">
      <View style={[styles.content, { paddingBottom: 18 + insets.bottom }]}>
        {qrFlag?.enabled && qr ? <QrImage matrix={qr} user={user} label={url} /> : null}
        <View style={styles.card}>
          <View style={styles.linkBox}>
            <Text style={styles.link} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} testID="invite-friend-link">
              {displayedLink(url)}
            </Text>
          </View>
          <BezelButton label={lt.invite_friend_modal_copy_link} onTap={() => copyInviteLink(url, 'copy_link_bezel_button', ports, texts)} testID="invite-friend-copy-link" />
        </View>
        {codeEntry ? (
          <Pressable onPress={openReferralCode} accessibilityRole="button" style={styles.codeEntry} testID="invite-friend-referral-code">
            <Text style={styles.codeEntryText}>{lt.invite_friend_modal_copy_referral_code}</Text>
          </Pressable>
        ) : null}
        <View style={styles.items} testID="invite-friend-share-items">
          {items.length === 0 ? (
            <ActivityIndicator accessibilityLabel={lt.invite_friend_modal_more} />
          ) : (
            items.map((item) => <ShareItemView key={item.key} item={item} label={labelOf(item, lt)} onTap={() => runShareItem(item.key, { message, url }, ports, texts)} />)
          )}
        </View>
      </View>
    </ReferralSheetFrame>
  );
}

/** The QR code of the link, built once per opening; an unreadable setting or link is reported. */
function useQrCode(url: string, flagText: string | undefined, ports: InviteSheetPorts): QrMatrix | undefined {
  // State with an initializer serves as a build that runs once, so a later change of the link or
  // text does not redraw the code. Problems are collected and not reported here, since rendering
  // should have no side effects.
  const [built] = useState((): { readonly matrix?: QrMatrix; readonly problems: readonly unknown[] } => {
    const settings = qrSettings(flagText);
    // A problem in the setting does not stop the build: the settings that come with it are still
    // used below. The flag's name goes in front of the message so that the report shows where it
    // came from.
    const problems: unknown[] = settings.problem ? [new Error(`${QR_CODE_FLAG}: ${settings.problem}`)] : [];
    try {
      return { matrix: qrMatrix(url, settings), problems };
    } catch (error) {
      // Adds to the earlier problems and does not replace them, so a bad setting and a link that
      // cannot be encoded give two reports and no code.
      return { problems: [...problems, error] };
    }
  });
  // Reports after the sheet has mounted. The built value does not change, so while the ports stay
  // the same each problem is reported once.
  useEffect(() => {
    for (const problem of built.problems) ports.report(problem);
  }, [built, ports]);
  return built.matrix;
}

/** The share items, built once the sheet is up: asking which apps are installed takes a moment. */
function useShareItems(flagText: string | undefined, ports: InviteSheetPorts): readonly ShareItem[] {
  // Empty until the answer about installed apps arrives. The modal shows its loading indicator for
  // an empty list.
  const [items, setItems] = useState<readonly ShareItem[]>([]);
  // Keeps the text from the first render, so the row of items does not change under the user's
  // finger when flags are refreshed.
  const [text] = useState(flagText);
  useEffect(() => {
    // Belongs to one run of the effect. After an unmount or a change of ports, the late answer of
    // the old run is dropped and cannot overwrite a newer one.
    let shown = true;
    void ports.installedApps().then((installed) => {
      if (shown) setItems(shareItems(text, installed));
    });
    return () => {
      shown = false;
    };
  }, [text, ports]);
  return items;
}

/**
 * Draws the code as vector shapes over a plain background, with the sharing user's picture in the
 * middle when a user is given.
 */
function QrImage({ matrix, user, label }: { readonly matrix: QrMatrix; readonly user: InviteFriendModalProps['user']; readonly label: string }): ReactNode {
  // Puts the dark modules into one path, which spares the tree a separate element for each of
  // them. The memo keeps this loop from running at each render.
  const path = useMemo(() => {
    let d = '';
    for (let row = 0; row < matrix.size; row++) {
      // Modules are stored row by row, and each dark one becomes a square of one unit. In a matrix
      // of size 21, row 2 and column 3 is index 2 * 21 + 3 = 45 and gives "M7 6h1v1h-1z". The 4
      // added to both is the empty margin at the left and top.
      for (let col = 0; col < matrix.size; col++) if (matrix.dark[row * matrix.size + col]) d += `M${col + 4} ${row + 4}h1v1h-1z`;
    }
    return d;
  }, [matrix]);
  // Four empty modules on both sides, the quiet zone that QR readers need to find the code. A size
  // of 21 becomes 29 units, scaled to the 150 points of the drawing.
  const side = matrix.size + 8;
  return (
    <View style={styles.qr} accessibilityRole="image" accessibilityLabel={label} testID="invite-friend-qr">
      <Svg width={150} height={150} viewBox={`0 0 ${side} ${side}`}>
        <Rect x={0} y={0} width={side} height={side} fill={C.sheet} />
        <Path d={path} fill={C.text} />
      </Svg>
      {user ? (
        <View style={styles.qrAvatar}>
          <UserAvatar imageUrl={user.imageUrl} size={40} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One share channel as a button: the picture its entry names, or else the built-in icon in a
 * coloured circle, with the label below.
 */
function ShareItemView({ item, label, onTap }: { readonly item: ShareItem; readonly label: string; readonly onTap: () => Promise<void> }): ReactNode {
  const haptic = useHaptic();
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`invite-friend-item-${item.key}`}
      onPress={() => {
        // The haptic comes first, so the tap is felt at once and not after the share action has
        // finished.
        haptic('selectionClick');
        void onTap();
      }}
    >
      {item.imageUrl ? (
        <Image source={{ uri: item.imageUrl }} style={styles.itemIcon} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.itemIcon, styles.builtIn]}>
          <Icon name={BUILT_IN_ICONS[item.key]} size={24} color={C.onAccent} strokeWidth={item.key === 'more' ? 3 : 2} />
        </View>
      )}
      <Text style={styles.itemLabel} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 13}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The frame around the avatar adds 1 of padding and 1 of border on both sides of the 40 wide
 * picture. That makes 44, so the radius of 22 gives a full circle. The minimum height of the item
 * row keeps the sheet from jumping much when the items replace the loading indicator.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingHorizontal: 18 },
  qr: { alignSelf: 'center', width: 150, height: 150, marginBottom: 16, alignItems: 'center', justifyContent: 'center' },
  qrAvatar: { position: 'absolute', padding: 1, borderRadius: 22, backgroundColor: C.sheet, borderWidth: 1, borderColor: C.accent },
  card: { borderRadius: 18, borderWidth: 1, borderColor: C.cardBorder, backgroundColor: C.sheet, padding: 12 },
  linkBox: { backgroundColor: C.linkBox, borderRadius: 12, borderWidth: 1, borderStyle: 'dashed', borderColor: C.linkBorder, paddingVertical: 12, paddingHorizontal: 10, marginBottom: 12 },
  link: { color: C.text, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  codeEntry: { alignSelf: 'center', paddingVertical: 12 },
  codeEntryText: { color: C.accent, fontSize: 15, fontWeight: '700', textDecorationLine: 'underline' },
  items: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', marginTop: 16, minHeight: 70 },
  item: { width: 54, alignItems: 'center' },
  itemIcon: { width: 46, height: 46, borderRadius: 23 },
  builtIn: { backgroundColor: C.moreCircle, alignItems: 'center', justifyContent: 'center' },
  itemLabel: { color: C.text, fontSize: 13, marginTop: 8 },
});

/**
 * What a caller has to supply for one opening. It is spread straight into the modal's props, so
 * the field names must match those.
 */
export interface InviteSheetRequest {
  readonly message: string;
  readonly url: string;
  readonly referralCode?: string;
  readonly user?: { readonly imageUrl: string | null };
}

/** Opens the invite sheet over the overlay, tracking its showing and its dismissal; settles when it closes. */
export async function showInviteFriendModal(
  overlay: OverlayLayer,
  request: InviteSheetRequest,
  { track, openReferralCode }: { readonly track: (event: EventTrackingEvent) => void; readonly openReferralCode: () => void },
): Promise<void> {
  // Tracked before the layer is up, so the showing is recorded even if opening the layer fails.
  track(REFERRAL_SHEET_EVENTS.inviteShown);
  await showOverlayLayer(overlay, (close) => (
    <InviteFriendModal {...request} close={close} openReferralCode={openReferralCode} />
  ));
  // Reached once the layer has closed, by whichever way. If showing the layer throws, the error
  // goes to the caller and no dismissal is tracked.
  track(REFERRAL_SHEET_EVENTS.inviteDismissed);
}
