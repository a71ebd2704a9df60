/*
 * The react-redux hooks bound to the messaging state, dispatch and store types, so callers need no
 * annotations and can dispatch thunks.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { MessagingDispatch, MessagingStore } from './store';
import type { MessagingState } from './types';

export const useAppSelector = useSelector.withTypes<MessagingState>();
export const useAppDispatch = useDispatch.withTypes<MessagingDispatch>();
export const useAppStore = useStore.withTypes<MessagingStore>();
