// The app has no typings of react-dom (react-native-web brings the package); the browser's busy
// overlay needs only its portal.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
