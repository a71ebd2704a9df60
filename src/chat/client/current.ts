import { clientOperations, createClientSlot, settingsChatClientFactory } from './clientSlot';

/*
 * One chat client per process: `sbConnect` makes it for an application id and every other
 * messaging operation reaches the same one. Which adapter makes it is a build setting. (Tests put
 * src/chat/testing/currentClient.ts in this module's place, which can install an adapter of theirs.)
 */
const slot = createClientSlot(settingsChatClientFactory);

export { NOT_INITIALIZED } from './clientSlot';
export const { getCurrentClient, requireCurrentClient, clientForApp } = clientOperations(
  () => slot,
);
