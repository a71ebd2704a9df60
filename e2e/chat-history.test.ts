import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ChatMessage } from '../src/chat/client/records';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { chatService } from '../dev/chat-service/state';
import { SAMPLE_MEMBER_TOKENS } from '../src/shell/infra/sampleCredentials';
import { messagingSuite, pastIntro } from './support';

// Going back through a long conversation on the local chat service: the earlier pages keep coming
// as the member scrolls, down to the channel's first message.

const WAIT = { timeout: 10_000 };
const COUNT = 2000;
const CHANNEL_NAME = 'Long history';
const { tabs } = messagingSuite();

/** A channel of members one and two holding `COUNT` messages, a minute apart, in runs of senders. */
function seedLongChannel(): void {
  const service = chatService();
  const [one, two] = SAMPLE_MEMBERS.map(member => service.user(member.userId));
  const channel = service.createChannel(one.userId, {
    operatorUserIds: [one.userId],
    isDistinct: false,
    name: CHANNEL_NAME,
    data: '{"app_key":"CHURCH"}',
  });
  service.addMembers(channel, [two.userId]);
  const start = Date.now() - COUNT * 60_000;
  for (let i = 1; i <= COUNT; i += 1) {
    const message: ChatMessage = {
      messageId: service.newMessageId(),
      reqId: '',
      createdAt: start + i * 60_000,
      updatedAt: 0,
      message: `History message ${i}`,
      customType: 'text',
      data: '',
      messageType: 'user',
      sender: Math.floor(i / 4) % 2 === 0 ? one : two,
      channelUrl: channel.url,
      sendingStatus: 'succeeded',
    };
    service.storeMessage(channel, message);
  }
}

describe('a long conversation', { timeout: 120_000 }, () => {
  test('scrolling back reaches its oldest message', async () => {
    seedLongChannel();
    const page = await tabs.open(2, {
      query: { accessToken: `Bearer ${SAMPLE_MEMBER_TOKENS[1]}`, console: 'off' },
    });
    await pastIntro(page, WAIT);
    await page.getByText(CHANNEL_NAME, { exact: true }).first().click(WAIT);
    const newest = page.getByText(`History message ${COUNT}`, { exact: true });
    await newest.waitFor(WAIT);

    // Wheel over the conversation, as a person scrolls back, until the first message shows.
    const box = await newest.boundingBox();
    assert.ok(box, 'the newest message has no box');
    await page.mouse.move(box.x + box.width / 2, box.y - 100);
    const oldest = page.getByText('History message 1', { exact: true });
    while (!(await oldest.isVisible())) {
      await page.mouse.wheel(0, -1200);
      await page.waitForTimeout(50);
    }
    await oldest.waitFor(WAIT);
  });
});
