/*
 * Registers the shared axe-core browser tests for the dark scheme.
 */
import { axePasses } from './accessibility';

axePasses('dark');
