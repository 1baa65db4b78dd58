/*
 * Puts the app's shared widgets on one scrolling page, grouped under headings and fed with sample
 * data written into the code. Interactive widgets report into local state, and small notes print
 * that state back, so the effect of a press or a swipe can be read as text. Dialogs, the action
 * sheet and the redemption notice all write to one answer. The crop section keeps its own state
 * and waits for its sample picture to be written to a file. The gift button and the flying layer
 * meet through one controller object.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { codeRedemptionView } from '../../bloc/code_redemption/code_redemption_view';
import { usePictureSource } from '../../bloc/image_crop/use_square_crop';
import { createLogger, describeError } from '../../lib/log';
import { GALLERY_COLORS } from '../../theme/gallery_colors';
import { AutoGrid, LiveKitPlayerOrientation } from '../../widgets/auto_grid/auto_grid';
import { useActionSheet } from '../../widgets/cross_platform_dialog/action_sheet';
import { CodeRedemption } from '../../widgets/cross_platform_dialog/code_redemption';
import { DialogService } from '../../widgets/cross_platform_dialog/dialog_service';
import { useCrossPlatformDialog } from '../../widgets/cross_platform_dialog/use_cross_platform_dialog';
import { CirclePulse } from '../../widgets/common/circle_pulse';
import { LumImgCrop } from '../../widgets/common/lazy_img_crop';
import { CustomSearchBar } from '../../widgets/common/custom_search_bar';
import { ProgressBar } from '../../widgets/common/helpers';
import { LumivaElevatedButton } from '../../widgets/common/lumiva_elevated_button';
import { CanvasPainter, CustomBubblePainter, IndicatorOval, LinePainter } from '../../widgets/common/painters';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { SmoothCubePageView } from '../../widgets/cube_transition/smooth_cube_page_view';
import { FlyingObjectsController, FlyingObjectsLayer } from '../../widgets/flying_widget/flying_objects';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { InfoBanner } from '../../widgets/info_banner/info_banner';
import { useOverlay } from '../../widgets/overlay/overlay';
import { PinchZoomReleaseUnzoom } from '../../widgets/pinch_zoom/pinch_zoom_release_unzoom';
import { ScaleButton } from '../../widgets/scale_button/scale_button';
import { CustomizableSlidingSegmentedControl } from '../../widgets/segmented_control/segmented_control';
import { SuperText } from '../../widgets/supertext/supertext';
import { TextTimer } from '../../widgets/timers/timers';
import { useSquareCrop } from '../../widgets/image_crop/use_square_crop';
import { writeSamplePicture } from './bloc/sample_picture_services';
import { Icon } from '../../widgets/icons/icon';

const log = createLogger('[ComponentGallery]');

/**
 * Types the selected value of both segmented controls as well as the entries below, so a misspelt
 * value fails to compile.
 */
type Kind = 'streamer' | 'gifter' | 'viewer';
/**
 * Both segmented controls draw from this list. The array type does not demand an entry for each
 * Kind, so a member added to the union needs its segment added here by hand.
 */
const SEGMENTS: readonly { value: Kind; label: string }[] = [
  { value: 'streamer', label: 'Streamer' },
  { value: 'gifter', label: 'Gifter' },
  { value: 'viewer', label: 'Viewer' },
];

/**
 * Built once when the module loads, so each render passes the same object to CodeRedemption. The
 * cast to never switches off type checking for the action: if the expected fields change, the
 * compiler will not point here.
 */
const REDEMPTION = codeRedemptionView({
  title: 'You got 100 coins',
  description: 'They are in your wallet already.',
  imageUrl: '',
  actions: [{ text: 'Open wallet', url: 'lumiva://wallet', textColor: GALLERY_COLORS.serverText, backgroundColor: GALLERY_COLORS.serverButton } as never],
});

/**
 * The header role lets screen readers announce the title as a heading and move from group to
 * group.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Gives the part after the last slash: in '/tmp/a/crop_1.jpg' that slash is at 6, so the slice
 * starts at 7 and yields 'crop_1.jpg'. Without a slash lastIndexOf gives -1, the slice starts at 0
 * and the whole string comes back.
 */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The round crop editor and the square crop page on one sample picture. */
function ImageCropSection() {
  // Stays undefined until the sample file has been written, and for good if writing fails; the
  // square crop button does nothing during that time.
  const [picture, setPicture] = useState<string | undefined>(undefined);
  // Starts as 'none' and changes only after a crop page has been opened and has answered, so
  // 'none' and 'backed out' tell an untouched section from an abandoned crop.
  const [outcome, setOutcome] = useState('none');
  // The round editor draws this derived source, while the square crop is given the file path
  // itself. As long as there is no source the editor is left out, and the box keeps its fixed
  // height so the page does not jump.
  const shown = usePictureSource(picture);
  const squareCrop = useSquareCrop();
  // Runs once per mount. The flag stops a write that finishes after the section has gone from
  // setting state. A failed write goes to the second handler, which only logs it, so the rest of
  // the gallery keeps working.
  useEffect(() => {
    let live = true;
    writeSamplePicture().then(
      (path) => live && setPicture(path),
      (error: unknown) => log.warn(`the sample picture was not written: ${describeError(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <Section title="Image crop">
      <View style={styles.cropBox}>{shown ? <LumImgCrop imageUri={shown} cropRadius={80} testID="round-crop" /> : null}</View>
      <ScaleButton
        testID="open-square-crop"
        label="Square crop"
        borderRadius={100}
        onPressed={async () => {
          // A press before the picture exists ends here and leaves the outcome text as it was.
          if (!picture) return;
          const cropped = await squareCrop(picture);
          // A result without a path counts as backing out. Otherwise just the file name is shown,
          // which keeps the folder, different on each device, out of the text.
          setOutcome(cropped ? `cropped ${fileName(cropped)}` : 'backed out');
        }}
      />
      <Text style={styles.note} testID="square-crop-result">
        Square crop: {outcome}
      </Text>
    </Section>
  );
}

/**
 * Fills its parent through flex: 1, so it needs a parent with a definite height; the pager and the
 * grid each set 180 for that.
 */
function Tile({ label }: { label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileText}>{label}</Text>
    </View>
  );
}

/** Every shared component on one page, for the browser walk of sandbox builds. */
export function ComponentGalleryScreen() {
  // Handed to the DialogService calls as an argument, since those are plain functions that cannot
  // use hooks. The alert and the action sheet come from hooks and take just their options.
  const overlay = useOverlay();
  const showDialog = useCrossPlatformDialog();
  const showSheet = useActionSheet();
  // The two controls have separate state, so moving the left-to-right one leaves the right-to-left
  // one where it is and each note can be checked by itself.
  const [kind, setKind] = useState<Kind>('streamer');
  const [rtlKind, setRtlKind] = useState<Kind>('streamer');
  // One slot shared by the dialogs, the action sheet, the redemption notice and the raised button.
  // The latest action overwrites the one before, so read the note before pressing the next button.
  const [answer, setAnswer] = useState('none');
  // Counts from zero, and the note adds one: it reads "Page: 1" at first and "Page: 3" when the
  // pager reports 2.
  const [page, setPage] = useState(0);
  // The initializer runs on the first render only, which fixes the end at three seconds after
  // mounting. Computed in the body instead, it would move forward with each state change on the
  // page and the countdown would keep restarting. The timer and the info banner share it.
  const [endTime] = useState(() => new Date(Date.now() + 3000));
  // Set to true by the text timer and not reset, so the finished text stays until the screen is
  // mounted again.
  const [finished, setFinished] = useState(false);
  // The gift button adds to this controller and the layer at the end of the page is given the same
  // one. It is kept in state so that both still hold the same instance after a re-render.
  const [flying] = useState(() => new FlyingObjectsController());
  // Filled directly by the search bar's callback. An empty search is falsy, so the note then reads
  // "nothing".
  const [searched, setSearched] = useState('');
  // The flying layer comes last among the children because later siblings are painted over earlier
  // ones; placed higher up, its gifts would pass behind the sections after it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="component-gallery">
      <Text style={styles.title} accessibilityRole="header">
        Shared components
      </Text>
      <Section title="Segmented control">
        <CustomizableSlidingSegmentedControl segments={SEGMENTS} selectedValue={kind} onValueChanged={setKind} testID="segments" />
        <Text style={styles.note} testID="segments-value">
          Selected: {kind}
        </Text>
        <CustomizableSlidingSegmentedControl segments={SEGMENTS} selectedValue={rtlKind} onValueChanged={setRtlKind} rightToLeft testID="segments-rtl" />
        <Text style={styles.note} testID="segments-rtl-value">
          Selected right to left: {rtlKind}
        </Text>
      </Section>
      <Section title="Dialogs">
        <View style={styles.row}>
          <ScaleButton
            testID="open-general-dialog"
            label="General dialog"
            borderRadius={100}
            onPressed={() =>
              DialogService.showGeneralDialog(
                [
                  { label: 'End stream', isPrimary: true, onPressed: () => setAnswer('ended') },
                  { label: 'Keep going', isPrimary: false, onPressed: () => setAnswer('kept') },
                ],
                overlay,
                'Your viewers will miss you',
                'End the stream?',
              )
            }
          />
          <ScaleButton
            testID="open-prompt"
            label="Prompt"
            borderRadius={100}
            onPressed={async () => {
              // Both actions end the prompt through dialog.close: Add passes on the typed text and
              // Cancel passes nothing. An action that left out the call would not close it from
              // here.
              const text = await DialogService.showPrompt(
                [
                  { label: 'Cancel', isPrimary: false, onPressed: (_text, dialog) => dialog.close() },
                  { label: 'Add', isPrimary: true, onPressed: (text, dialog) => dialog.close(text) },
                ],
                overlay,
                'Add a muted word',
                { message: 'Messages with it stay hidden' },
              );
              // Only a missing value turns into 'dismissed'. An empty string gets past ?? and
              // shows as "prompt: " with nothing after it, which keeps an empty entry apart from a
              // cancelled one.
              setAnswer(`prompt: ${text ?? 'dismissed'}`);
            }}
          />
          <ScaleButton
            testID="open-action-sheet"
            label="Action sheet"
            borderRadius={100}
            onPressed={() =>
              showSheet({
                title: 'Moderation',
                items: [
                  { text: 'Share', onPressed: () => setAnswer('shared') },
                  { text: 'Report', isDestructive: true, onPressed: () => setAnswer('reported') },
                ],
              })
            }
          />
          <ScaleButton
            testID="open-alert"
            label="Alert"
            borderRadius={100}
            onPressed={() =>
              showDialog({
                title: 'Block this user?',
                content: 'They will not find your streams.',
                actions: [
                  { text: 'Cancel', onPressed: () => setAnswer('not blocked') },
                  { text: 'Block', isDestructive: true, onPressed: () => setAnswer('blocked') },
                ],
              })
            }
          />
        </View>
        <Text style={styles.note} testID="dialog-answer">
          Answer: {answer}
        </Text>
        <CodeRedemption dialog={REDEMPTION} onClose={() => setAnswer('redemption closed')} />
      </Section>
      <Section title="Countdown">
        <View style={styles.light}>
          <TextTimer endTime={endTime} label="Starts in " onFinished={() => setFinished(true)} testID="countdown" />
        </View>
        <Text style={styles.note} testID="countdown-state">
          {finished ? 'Countdown finished' : 'Counting down'}
        </Text>
        <InfoBanner title="Flash sale" subtitle="ends in" endTime={endTime} text="Every gift costs half." />
      </Section>
      <Section title="Pinch to zoom">
        <PinchZoomReleaseUnzoom maxScale={4} overlayMaxOpacity={1}>
          <View style={styles.picture} testID="pinch-picture">
            <Text style={styles.tileText}>Pinch me</Text>
          </View>
        </PinchZoomReleaseUnzoom>
      </Section>
      <ImageCropSection />
      <Section title="Cube pager">
        <View style={styles.pager}>
          <SmoothCubePageView pages={['First story', 'Second story', 'Third story'].map((label) => <Tile key={label} label={label} />)} onPageChanged={setPage} />
        </View>
        <Text style={styles.note} testID="cube-page">
          Page: {page + 1}
        </Text>
      </Section>
      <Section title="Text, people and buttons">
        <SuperText text="Send 5 {coin} to win [a badge] \{not a placeholder\}" style={styles.body} testID="supertext" />
        <View style={styles.row}>
          <UserAvatar size={48} imageUrl="" livestreamId="live-1" testID="avatar-live" />
          <UserAvatar size={28} imageUrl="" livestreamId="live-2" />
          <UserAvatar size={64} imageUrl="" />
        </View>
        <View style={styles.raised}>
          <LumivaElevatedButton onPressed={() => setAnswer('raised')} accentColor={GALLERY_COLORS.accent} color={GALLERY_COLORS.face} enabled accessibilityLabel="Request to join">
            <Text style={styles.faceText}>Request to join</Text>
          </LumivaElevatedButton>
        </View>
        <CustomSearchBar onSearch={setSearched} minSearchLength={3} autocorrect={false} enableSuggestions={false} debounceMs={300} />
        <Text style={styles.note}>Searched: {searched || 'nothing'}</Text>
        <HapticWidget
          testID="launch-flying"
          accessibilityLabel="Send a gift"
          onPressed={() => flying.add(<Icon name="gift" style={styles.gift} />, 1000, { x: 150, y: 120 })}
        >
          <Text style={styles.link}>Send a gift</Text>
        </HapticWidget>
      </Section>
      <Section title="Grid and painters">
        <View style={styles.grid}>
          <AutoGrid orientation={LiveKitPlayerOrientation.row} divider={{ thickness: 2, color: GALLERY_COLORS.divider }}>
            {['1', '2', '3', '4', '5'].map((label) => (
              <Tile key={label} label={label} />
            ))}
          </AutoGrid>
        </View>
        <View style={styles.row}>
          <View style={styles.light}>
            <CanvasPainter strokes={[[5, 5, 60, 40], [60, 40, 20, 60]]} width={70} height={70} />
          </View>
          <View style={styles.light}>
            <LinePainter cells={[0, 0, 1, 1, 2, 2]} size={70} />
          </View>
          <CustomBubblePainter width={90} height={40} color={GALLERY_COLORS.face} />
          <View style={styles.pulseBox}>
            <CirclePulse color={0xffff4e6a} />
          </View>
        </View>
        <IndicatorOval width={200} height={4} color={GALLERY_COLORS.face} fraction={0.6} />
        <ProgressBar current={3} total={5} />
      </Section>
      <FlyingObjectsLayer controller={flying} />
    </ScrollView>
  );
}

/**
 * The fixed heights of the pager, grid and crop box matter: their content fills the space it is
 * given, and inside a scroll view there is no page height to take over. The pulse box hides its
 * overflow so that the growing circle does not spill over its neighbours in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GALLERY_COLORS.page },
  content: { padding: 16, gap: 8 },
  title: { color: GALLERY_COLORS.text, fontSize: 24, fontWeight: '700' },
  section: { gap: 10, paddingVertical: 12 },
  heading: { color: GALLERY_COLORS.text, fontSize: 18, fontWeight: '600' },
  note: { color: GALLERY_COLORS.text, fontSize: 14 },
  body: { color: GALLERY_COLORS.text, fontSize: 15 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  light: { backgroundColor: GALLERY_COLORS.face, borderRadius: 8, padding: 6, alignSelf: 'flex-start' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: GALLERY_COLORS.tile },
  tileText: { color: GALLERY_COLORS.text, fontSize: 16, fontWeight: '600' },
  picture: { height: 160, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: GALLERY_COLORS.tile },
  pager: { height: 180 },
  cropBox: { height: 240, backgroundColor: GALLERY_COLORS.tile },
  grid: { height: 180 },
  raised: { alignSelf: 'flex-start' },
  faceText: { color: GALLERY_COLORS.faceText, fontSize: 16, fontWeight: '600' },
  link: { color: GALLERY_COLORS.text, fontSize: 16, textDecorationLine: 'underline', paddingVertical: 8 },
  gift: { fontSize: 28 },
  pulseBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
