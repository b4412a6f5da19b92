import { urlOpener } from './urlOpener.web';

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => open.mockRestore());

describe('the web URL opener', () => {
  it.each([
    'mailto:info@ilvane.example?subject=Aurevo Enquiry',
    'https://www.ilvane.example/about us',
    'tel:+39 02 1234 5678',
  ])('hands %s to the browser exactly as written, in a new tab', async (url) => {
    await urlOpener.openURL(url);
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
  });

  it.each([
    ['https://maps.example/?daddr=1,2', true],
    ['HTTP://example.org/', true],
    ['MailTo:a@b.example', true],
    ['tel:112', true],
    ['javascript:alert(1)', false],
    ["javascript:open('https://example.org')", false],
    ['file:///etc/passwd', false],
    ['intent://maps#Intent;end', false],
    ['data:text/html,hi', false],
    ['www.example.org', false],
  ])('%s can be opened: %s', async (url, openable) => {
    await expect(urlOpener.canOpenURL(url)).resolves.toBe(openable);
  });

  it('refuses an address it cannot open without opening anything or repeating the address', async () => {
    const failure = urlOpener.openURL('sms:+391234567?body=call me');
    await expect(failure).rejects.toThrow(/sms/);
    await expect(failure).rejects.not.toThrow(/1234567|call me/);
    expect(open).not.toHaveBeenCalled();
  });
});
