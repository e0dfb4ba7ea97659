import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { W } from '../../components/layout';
import { usePictureReload } from '../../components/hooks/usePictureReload';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = { titulo?: string; src?: string; onPress?: () => void };

const PICTURE_WIDTH = W - 32;
const PICTURE_HEIGHT = 0.75 * PICTURE_WIDTH;
const PICTURE_SPACE = 15;
const TITLE_LINE = 20;
const SPACE_BELOW = 24;

/** The height of a card whose title takes one line; a longer title makes it taller. */
export const CARD_HEIGHT = PICTURE_HEIGHT + PICTURE_SPACE + TITLE_LINE + SPACE_BELOW;

function CouponCard({ titulo, src, onPress }: Props) {
  const reload = usePictureReload();
  const content = (
    <>
      <Image
        key={reload.key}
        onError={reload.onError}
        source={src ? { uri: src } : undefined}
        style={styles.picture}
        resizeMode="cover"
        testID="coupon-card-picture"
      />
      {/* The whole title, on as many lines as it takes: lists measure each card. */}
      {titulo ? (
        <Text preset="bodyRegular" style={styles.title} testID="coupon-card-title">
          {/* toUpperCase applies Unicode's full case mapping, whatever the device's locale. */}
          {titulo.toUpperCase()}
        </Text>
      ) : null}
    </>
  );
  // Without a press to act on, the card is for looking only and is not offered as a button.
  if (!onPress) {
    return (
      <View style={styles.card} testID="coupon-card">
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID="coupon-card"
    >
      {content}
    </TouchableOpacity>
  );
}

// Lists hand every card the same props while nothing about it changes: it is then not drawn again.
export default memo(CouponCard);

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, paddingBottom: SPACE_BELOW },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    backgroundColor: colours.grey87,
    marginBottom: PICTURE_SPACE,
  },
  title: {
    lineHeight: TITLE_LINE,
    marginHorizontal: spacing.md,
  },
});
