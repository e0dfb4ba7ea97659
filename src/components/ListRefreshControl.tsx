import { RefreshControl } from 'react-native';

import type { ListRefreshControlProps } from './ListRefreshControl.types';

/** A list's pull-to-refresh: the platform's own control on phones. */
export default function ListRefreshControl(props: ListRefreshControlProps) {
  return <RefreshControl {...props} />;
}
