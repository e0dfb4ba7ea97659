import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { colours, spacing } from '../shared/theme';
import { Text } from './text/Text';
import { usePictureReload } from './hooks/usePictureReload';

type Props = {
  titulo?: string;
  imagen?: string;
  width: number;
  height: number;
  onPress: () => void;
};

/**
 * A record's picture filling a box, darkened, with its title centred on it in white. The box is
 * `width` by `height`, and taller when the whole title needs more.
 */
function PictureTile({ titulo, imagen, width, height, onPress }: Props) {
  const reload = usePictureReload();
  return (
    <TouchableOpacity
      style={[styles.tile, { width, minHeight: height }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="picture-tile"
    >
      {imagen ? (
        <Image
          key={reload.key}
          onError={reload.onError}
          source={{ uri: imagen }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="picture-tile-picture"
        />
      ) : null}
      <View style={styles.layer} testID="picture-tile-layer">
        <Text preset="title" style={styles.title} testID="picture-tile-title">
          {titulo}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

// A tile given the same props is not drawn again (a list re-renders its rows for many reasons).
export default memo(PictureTile);

const styles = StyleSheet.create({
  // The ground shows while the picture loads or when it fails: the white title stays readable.
  // It fills its cell, so the tiles of a row are as high as the highest.
  tile: { flexGrow: 1, backgroundColor: colours.grey33, overflow: 'hidden' },
  layer: {
    flexGrow: 1,
    backgroundColor: colours.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
  },
  title: { color: colours.white, textAlign: 'center' },
});
