// Types only: the store's shape and its dispatch, named without the store that the app builds.
import type { Dispatch } from 'redux';

import type { reducers } from './reducers';

export type RootState = ReturnType<typeof reducers>;

export type AppDispatch = Dispatch<Parameters<typeof reducers>[1]>;
