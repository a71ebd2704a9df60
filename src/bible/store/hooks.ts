import { useDispatch, useSelector } from 'react-redux';
import type { BibleDispatch, BibleState } from './types';

// The only store hooks Bible screens use, typed once.
export const useBibleDispatch = useDispatch.withTypes<BibleDispatch>();
export const useBibleSelector = useSelector.withTypes<BibleState>();
