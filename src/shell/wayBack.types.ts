import type { NavigationContainerRef, getStateFromPath } from '@react-navigation/native';

export type OpenedState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** How an address opened afresh gets its way back into the browser's own history. */
export type WayBackApi = {
  /**
   * Given what the page's own address opens, gives what to show first: on the web, for an
   * address opened afresh, the first screen of its stack, the rest to follow one at a time.
   */
  openAt(state: OpenedState): OpenedState;
  /** Called after each change of the navigation state: opens the next screen still to follow. */
  walkWayBack(navigation: NavigationContainerRef<object>): void;
  /**
   * Called when signing in, before the signed-out tree gives way to the signed-in one: on the
   * web, takes the browser back to the first history entry the signed-out tree wrote, which the
   * signed-in tree's first screen then takes over, so that Back never steps into a signed-out
   * screen the app no longer shows. Ends once the browser is there.
   */
  leaveSignedOutHistory(navigation: NavigationContainerRef<object>): Promise<void>;
};
