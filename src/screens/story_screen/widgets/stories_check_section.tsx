import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StoriesProviderContext } from '../../../root_contexts';
import { GALLERY_COLORS } from '../../../theme/gallery_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { StoriesList } from './stories_list';
import { useShareStoryModal } from './share_story_modal';

/** A seeded story of the sandbox whose link the share sheet fetches. */
const SHARED_STORY_ID = 'story-user-2-1';

/**
 * The stories row and the story share sheet where the sandbox build's gallery shows them, until
 * the activity and watch screens embed the row.
 */
export function StoriesCheckSection(): ReactNode {
  const provider = StoriesProviderContext.use();
  const share = useShareStoryModal((storyId) => provider.getShareLink(storyId));
  return (
    <View style={styles.section} testID="gallery-stories">
      <Text style={styles.heading} accessibilityRole="header">
        Stories
      </Text>
      <StoriesList feed="following" highlightLive openLiveDirectly />
      <HapticWidget onTap={() => share({ storyId: SHARED_STORY_ID })} accessibilityLabel="Share a story" style={styles.button} testID="gallery-share-story">
        <Text style={styles.label}>Share a story</Text>
      </HapticWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10, paddingVertical: 12 },
  heading: { color: GALLERY_COLORS.text, fontSize: 18, fontWeight: '600' },
  button: { alignSelf: 'flex-start', backgroundColor: GALLERY_COLORS.face, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  label: { color: GALLERY_COLORS.faceText, fontSize: 16, fontWeight: '600' },
});
