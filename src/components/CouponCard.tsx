import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { W } from './layout';

type Props = { titulo?: string; src?: string; onPress?: () => void };

const PICTURE_WIDTH = W - 32;
const PICTURE_HEIGHT = 0.75 * PICTURE_WIDTH;
const PICTURE_SPACE = 15;
const TITLE_LINE = 20;
const SPACE_BELOW = 24;

/**
 * Every card is this high: the title keeps one line, so lists can place cards without
 * measuring them (the full title is on the coupon's own screen).
 */
export const COUPON_CARD_HEIGHT = PICTURE_HEIGHT + PICTURE_SPACE + TITLE_LINE + SPACE_BELOW;

function CouponCard({ titulo, src, onPress }: Props) {
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID="coupon-card"
    >
      <Image
        source={src ? { uri: src } : undefined}
        style={styles.picture}
        resizeMode="cover"
        testID="coupon-card-picture"
      />
      <View style={styles.titleBox}>
        {titulo ? (
          <Text style={styles.title} numberOfLines={1} testID="coupon-card-title">
            {/* toUpperCase applies Unicode's full case mapping, whatever the device's locale. */}
            {titulo.toUpperCase()}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

// Lists hand every card the same props while nothing about it changes: it is then not drawn again.
export default memo(CouponCard);

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', height: COUPON_CARD_HEIGHT },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    backgroundColor: '#dddddd',
    marginBottom: PICTURE_SPACE,
  },
  titleBox: { height: TITLE_LINE, marginBottom: SPACE_BELOW },
  title: {
    fontSize: 16,
    lineHeight: TITLE_LINE,
    fontFamily: 'AsapCondensed-Regular',
    marginHorizontal: 16,
  },
});
