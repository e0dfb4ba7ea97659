import type { WayBackApi } from './wayBack.types';

// A phone app opens no addresses and has no browser history: nothing to follow.
export const openAt: WayBackApi['openAt'] = (state) => state;

export const walkWayBack: WayBackApi['walkWayBack'] = () => {};

export const leaveSignedOutHistory: WayBackApi['leaveSignedOutHistory'] = async () => {};
