import { PORT_CASES, type PortHarness } from '../testing/portConformance';
import { createMemoryChatClient } from './memory/client';
import { createMemoryChatService, MemoryChatError } from './memory/service';
import { sdkStandInHarness } from '../testing/sdkStandIn';

async function memoryHarness(): Promise<PortHarness> {
  const service = createMemoryChatService();
  service.addUser('ann', 'Ann');
  service.addUser('ben', 'Ben');
  const channel = service.createChannel('ann', {
    operatorUserIds: ['ann'],
    isDistinct: false,
    name: 'Youth group',
    data: '',
  });
  service.addMembers(channel, ['ben']);
  // Hands back a client that is not yet connected, so the caller decides when ann's new client
  // connects.
  const makeSender = () => {
    const client = createMemoryChatClient(service);
    return { client, connect: () => client.connect('ann', '') };
  };
  const sender = makeSender();
  await sender.connect();
  const other = createMemoryChatClient(service);
  await other.connect('ben', '');
  return {
    sender: sender.client,
    other,
    channelUrl: channel.url,
    makeSender,
    cut: async () => service.cutConnections(),
    restore: async () => service.restoreConnections(),
    refuseNextSend: () =>
      service.failNext('sendUserMessage', new MemoryChatError('Banned from the channel', 900020)),
    loseNextAnswer: () => service.loseNextAnswer('sendUserMessage'),
    dedupesRequestIds: true,
    close: async () => {
      // Covers the two clients connected above; a client obtained later through `makeSender` is
      // not disconnected by this.
      await Promise.all([sender.client.disconnect(), other.disconnect()]);
    },
  };
}

describe.each([
  ['the in-memory client', memoryHarness],
  ['the SDK adapter over a stand-in of the SDK', sdkStandInHarness],
])('the chat-client port: %s', (_name, makeHarness) => {
  let harness: PortHarness;
  beforeEach(async () => {
    harness = await makeHarness();
  });
  afterEach(async () => {
    await harness.close();
  });

  test.each(PORT_CASES.map(entry => [entry.name, entry] as const))('%s', async (_case, entry) => {
    await entry.run(harness);
  });
});
