import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Given by the list, which also draws itself inside the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
