import { Linking } from 'react-native';
import { isOpenableLink, openLink } from './links';

describe('the link rule', () => {
  it.each([
    ['https://example.org/page', true],
    ['HTTP://example.org', true],
    ['mailto:office@example.org', true],
    ['tel:+15551234567', true],
    ['  https://example.org', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=org.example', false],
    ['itms-services://?action=download-manifest', false],
    ['content://contacts/people/1', false],
    ['quenlatch://zel/abc', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.org/no-scheme', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isOpenableLink(address)).toBe(expected);
  });

  it('opens an allowed address and refuses the rest with a log line', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.fn();
    await expect(openLink('https://example.org', log)).resolves.toBe(true);
    await expect(openLink('intent://x', log)).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org');
    expect(log).toHaveBeenCalledWith('Unsupported URI: ', 'intent://x');
    open.mockRestore();
  });

  it('answers false instead of rejecting when the system cannot open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openLink('tel:123', jest.fn())).resolves.toBe(false);
    open.mockRestore();
  });
});
