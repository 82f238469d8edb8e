/*
 * Types react-redux's hooks for this store, so components can also dispatch thunks.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './createAppStore';
import type { AppState } from './reducers';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
