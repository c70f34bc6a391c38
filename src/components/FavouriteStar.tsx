import { TouchableOpacity } from 'react-native';

import { Icon } from './Icon';
import { ColorFontBase } from './theme';
import { t } from '../i18n/i18n';

export interface FavouriteStarProps {
  /** Whether the record shown is among the user's favourites. */
  favourite: boolean;
  onPress: () => void;
}

/** The header star of a detail page: filled and blue while the record is a favourite. */
export function FavouriteStar({ favourite, onPress }: FavouriteStarProps) {
  return (
    <TouchableOpacity
      testID="detail-star"
      accessibilityRole="button"
      accessibilityLabel={t('ohters', favourite ? 'uncollected' : 'collect')}
      accessibilityState={{ checked: favourite }}
      onPress={() => onPress()}
      hitSlop={10}
    >
      <Icon
        type="icon"
        name={favourite ? 'starless' : 'star'}
        size={20}
        color={favourite ? '#0A74E8' : ColorFontBase}
      />
    </TouchableOpacity>
  );
}
