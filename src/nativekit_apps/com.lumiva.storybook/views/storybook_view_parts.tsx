import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { STORYBOOK_COLORS as C } from '../../../theme/storybook_colors';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { StorybookBloc } from '../bloc/storybook_bloc';

export const STORYBOOK_LOGO: ImageSourcePropType = require('../../../../assets/images/ai_storybook_logo_flat.png') as ImageSourcePropType;
export const I_VOTED: ImageSourcePropType = require('../../../../assets/images/i_voted.png') as ImageSourcePropType;
export const STORYBOOK = 'Storybook';

/** The view's own story machine; none while the app came without connect info. */
export function useStorybookBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): StorybookBloc | undefined {
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new StorybookBloc(id, connectInfo, livestreamId, mode, services));
}

export function StorybookLogo({ height }: { readonly height: number }): ReactNode {
  return <Image source={STORYBOOK_LOGO} style={{ height, width: height * 4 }} resizeMode="contain" accessibilityLabel={STORYBOOK} accessibilityRole="image" />;
}

/** A part of a story: plain text, or a mention of a user by name (without the at sign). */
export type StoryPart = { readonly text: string } | { readonly mention: string };

const MENTION = /(?<!\w)@(\w+)(?!\w)/gu;

/** The story cut into plain text and mentions: an at sign and word characters, not inside a word. */
export function storyParts(text: string): StoryPart[] {
  const parts: StoryPart[] = [];
  let at = 0;
  for (const found of text.matchAll(MENTION)) {
    const start = found.index;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ mention: found[1] ?? '' });
    at = start + found[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** The story text, centred; its mentions bold, blue and each a link to that user's card. The text is never read as markup. */
export function StoryText({ text, onMention }: { readonly text: string; readonly onMention?: (username: string) => void }): ReactNode {
  return (
    <Text style={styles.story} testID="storybook-story">
      {storyParts(text).map((part, index) =>
        'mention' in part ? (
          <Text key={index} style={styles.mention} accessibilityRole="link" onPress={onMention ? () => onMention(part.mention) : undefined} testID={`storybook-mention-${part.mention}`}>
            @{part.mention}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/** A share as the shortest decimal that reads back as the same number, always with a fraction: 0.0%, 50.0%, 33.33333333333333%. */
export function shareText(share: number): string {
  return `${Number.isInteger(share) ? share.toFixed(1) : String(share)}%`;
}

/** The share of the first slot holding `option`, in percent of all votes (of one when there are none). */
export function optionShare(option: string, options: readonly string[], voteCounts: readonly number[]): number {
  const total = voteCounts.reduce((sum, count) => sum + count, 0);
  const slot = options.indexOf(option);
  return ((voteCounts[slot] ?? 0) / (total === 0 ? 1 : total)) * 100;
}

/** The story box of the viewer's header: a card in the background colour with a light shadow. */
export function ScenarioBox({ children }: { readonly children: ReactNode }): ReactNode {
  return <View style={styles.box}>{children}</View>;
}

const styles = StyleSheet.create({
  story: { color: C.text, fontSize: 16, textAlign: 'center' },
  mention: { color: C.mention, fontWeight: '700' },
  box: { alignSelf: 'stretch', marginHorizontal: 12, padding: 12, borderRadius: 12, backgroundColor: C.box, boxShadow: `0px 2px 8px 0px ${C.shadow}` },
});
