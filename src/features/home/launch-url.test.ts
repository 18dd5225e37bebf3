import { setLinkOpener } from '../../platform/link-opener';
import { _launchUrl } from './launch-url';

describe('_launchUrl', () => {
  it.each([
    [
      'a web address',
      'https://zorvik.example/masuk?ref=app',
      'https://zorvik.example/masuk?ref=app',
    ],
    ['another scheme', 'tg://resolve?domain=zorvik', 'tg://resolve?domain=zorvik'],
    ['an empty (relative) reference', '', ''],
    [
      'a character a URI may not hold, escaped',
      'https://zorvik.example/a b',
      'https://zorvik.example/a%20b',
    ],
  ])('hands %s to the opener in its text form', async (_case, text, address) => {
    const open = jest.fn(async () => true);
    setLinkOpener({ open });
    await expect(_launchUrl(text)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(address);
  });

  it.each(['http://zorvik.example:port/', 'http://zorvik.example:99999/'])(
    'refuses %s as not a URI without asking the opener',
    async (text) => {
      const open = jest.fn(async () => true);
      setLinkOpener({ open });
      await expect(_launchUrl(text)).rejects.toThrow(new Error(`${text} is not a valid URI`));
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('fails with "Could not launch" when the opener answers false', async () => {
    setLinkOpener({ open: async () => false });
    await expect(_launchUrl('https://zorvik.example/a b')).rejects.toThrow(
      new Error('Could not launch https://zorvik.example/a%20b'),
    );
  });

  it("lets the opener's own failure through unchanged", async () => {
    const failure = new Error('ActivityNotFoundException');
    setLinkOpener({ open: async () => Promise.reject(failure) });
    await expect(_launchUrl('whatsapp://send')).rejects.toBe(failure);
  });

  it('opens twice when asked twice', async () => {
    const open = jest.fn(async () => true);
    setLinkOpener({ open });
    await Promise.all([_launchUrl('https://a.example/'), _launchUrl('https://a.example/')]);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
