import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** The address of the picture, or nothing: the box then shows only its ground. */
  uri?: string;
  /** The box's size, ground and spacing; the picture covers all of it. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  pictureTestID?: string;
};

/** An editor's picture area: a box of its own size, the picture scaled to cover it. */
export default function PictureBox({ uri, style, testID, pictureTestID }: Props) {
  return (
    <View style={style} testID={testID}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID={pictureTestID}
        />
      ) : null}
    </View>
  );
}
