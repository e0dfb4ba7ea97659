import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { ShownPicture } from './useShownPicture';

/** Stands in for the profile's photo and banner until it has one. */
export const PROFILE_PLACEHOLDER = require('../../../assets/images/defaultImageProfile.jpeg');

type Props = { picture: ShownPicture | null; style: StyleProp<ImageStyle>; testID: string };

/** A profile picture scaled to cover its box, or the placeholder while there is none. */
export default function ProfilePicture({ picture, style, testID }: Props) {
  return (
    <Image
      source={picture ?? PROFILE_PLACEHOLDER}
      style={style}
      resizeMode="cover"
      testID={testID}
    />
  );
}
