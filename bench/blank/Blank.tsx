import { Text } from 'react-native';

/** The reference app: the same toolchain drawing a single text. */
export default function Blank() {
  return <Text testID="blank-text">Blank</Text>;
}
