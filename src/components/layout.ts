import { Dimensions } from 'react-native';

/** The window's width, read once at start: later size changes are deliberately not followed. */
export const W = Dimensions.get('window').width;
