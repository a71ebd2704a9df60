import { useDispatch, useSelector } from 'react-redux';
import type { MessagingDispatch } from './store';
import type { MessagingState } from './types';

export const useAppSelector = useSelector.withTypes<MessagingState>();
export const useAppDispatch = useDispatch.withTypes<MessagingDispatch>();
