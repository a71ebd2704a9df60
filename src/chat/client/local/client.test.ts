import { isAllowedServiceAddress } from './client';

describe('where the local adapter sends the chat token', () => {
  test.each([
    ['wss anywhere', 'wss://chat.example.org/chat-service/ws', true],
    ['ws on this machine', 'ws://127.0.0.1:8787/chat-service/ws', true],
    ['ws to localhost', 'ws://localhost:8787/chat-service/ws', true],
    ['ws to IPv6 loopback', 'ws://[::1]:8787/chat-service/ws', true],
    ['ws on a home network', 'ws://192.168.1.20:8787/chat-service/ws', true],
    ['ws to the Android emulator host', 'ws://10.0.2.2:8787/chat-service/ws', true],
    ['ws to a public host', 'ws://chat.example.org/chat-service/ws', false],
    [
      'ws to a public address that starts like a private one',
      'ws://172.32.0.1/chat-service/ws',
      false,
    ],
    ['ws to a host named after loopback', 'ws://127.example.org/', false],
    ['http, not a socket', 'http://127.0.0.1:8787/chat-service/ws', false],
    ['no address', '', false],
  ])('%s', (_name, address, allowed) => {
    expect(isAllowedServiceAddress(address)).toBe(allowed);
  });
});
