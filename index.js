/*
 * Registers the app's roots through the shell's registry at load.
 */
import { registerRoots } from './src/shell/registry';

registerRoots();
