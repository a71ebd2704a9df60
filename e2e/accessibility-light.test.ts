/*
 * Registers the shared axe-core browser tests for the light scheme.
 */
import { axePasses } from './accessibility';

axePasses('light');
