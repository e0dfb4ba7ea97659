import { Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import ProfilePicture from '../ProfilePicture';
import type { ShownPicture } from '../useShownPicture';
import { colours } from '../../../shared/theme';

type Props = {
  picture: ShownPicture | null;
  onPress: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  /** What the button does, for screen readers: it has no text of its own. */
  label: string;
  /** Names the button `<testID>-picker` and its picture `<testID>-picture`. */
  testID: string;
};

const GREY_RIPPLE = { color: colours.grey };

/** A profile picture that, pressed with a grey ripple, picks a new one. */
export default function PicturePicker(props: Props) {
  const { picture, onPress, style, pictureStyle, label, testID } = props;
  return (
    <Pressable
      onPress={() => void onPress()}
      android_ripple={GREY_RIPPLE}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testID}-picker`}
    >
      <ProfilePicture picture={picture} style={pictureStyle} testID={`${testID}-picture`} />
    </Pressable>
  );
}
