import { Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import ProfilePicture from '../ProfilePicture';
import type { ShownPicture } from '../useShownPicture';
import { colours } from '../../../shared/theme';

type Props = {
  picture: ShownPicture | null;
  onPress: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  /** Names the button `<testID>-picker` and its picture `<testID>-picture`. */
  testID: string;
};

const GREY_RIPPLE = { color: colours.grey };

/** A profile picture that, pressed with a grey ripple, picks a new one. */
export default function PicturePicker({ picture, onPress, style, pictureStyle, testID }: Props) {
  return (
    <Pressable
      onPress={() => void onPress()}
      android_ripple={GREY_RIPPLE}
      style={style}
      accessibilityRole="imagebutton"
      testID={`${testID}-picker`}
    >
      <ProfilePicture picture={picture} style={pictureStyle} testID={`${testID}-picture`} />
    </Pressable>
  );
}
