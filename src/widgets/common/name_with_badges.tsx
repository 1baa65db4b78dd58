import { Image, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../text/text';
import { badgeImageUrls } from '../../bloc/user_block/user_block_view';

export interface NameWithBadgesProps {
  readonly user: { readonly username: string } & object;
  readonly style: StyleProp<ViewStyle>;
  readonly nameStyle: StyleProp<TextStyle>;
  readonly badgeStyle: StyleProp<ImageStyle>;
}

/** A user's name on one line, cut short where it does not fit, with the user's badge pictures after it. */
export function NameWithBadges({ user, style, nameStyle, badgeStyle }: NameWithBadgesProps) {
  return (
    <View style={style}>
      <Text style={nameStyle} numberOfLines={1}>
        {user.username}
      </Text>
      {badgeImageUrls(user).map((url, index) => (
        <Image key={`${index}-${url}`} source={{ uri: url }} style={badgeStyle} />
      ))}
    </View>
  );
}
