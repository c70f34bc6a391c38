import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from '../images';
import { useNarrowWindow } from '../useNarrowWindow';

/** How one list draws its cards: a style sheet with these names does. */
export interface PictureCardLook {
  card: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  texts: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  description: StyleProp<TextStyle>;
}

export interface PictureCardProps {
  testID: string;
  name: string;
  description: string;
  /** The card's picture; the app's own picture stands in while there is none. */
  pictureUrl?: string;
  onPress: () => void;
  look: PictureCardLook;
  /** Drawn after the texts. */
  children?: ReactNode;
}

/**
 * A pressable card of a service or group: its picture, then one line each of name and text. On a
 * very narrow window (large text, zoom) the texts wrap instead, so that they can still be read.
 */
export function PictureCard({
  testID,
  name,
  description,
  pictureUrl,
  onPress,
  look,
  children,
}: PictureCardProps) {
  // On a very narrow window the card shows its texts alone.
  const narrow = useNarrowWindow();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={look.card}
    >
      {narrow ? null : (
        <Image
          accessibilityIgnoresInvertColors
          accessible={false}
          source={pictureUrl ? { uri: pictureUrl } : images.AboutUs}
          style={look.picture}
          resizeMode="cover"
        />
      )}
      <View style={look.texts}>
        <Text style={look.name} numberOfLines={narrow ? undefined : 1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={look.description} numberOfLines={narrow ? undefined : 1} ellipsizeMode="tail">
          {description}
        </Text>
      </View>
      {children}
    </Pressable>
  );
}
