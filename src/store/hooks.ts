/*
 * Ties the generic react-redux hooks to this store's state and dispatch types, so callers need no
 * annotations.
 */
import type { Store } from 'redux';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from './state';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<Store<RootState>>();
