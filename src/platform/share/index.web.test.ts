import { shareService } from './index.web';

type Nav = { share?: jest.Mock; clipboard: { writeText: jest.Mock } };

function browser(share?: jest.Mock): Nav {
  const nav: Nav = { share, clipboard: { writeText: jest.fn(async () => undefined) } };
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return nav;
}

const original = globalThis.navigator;
afterEach(() =>
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true }),
);

describe('sharing a link in the browser', () => {
  it.each([
    ['a share sheet', jest.fn(async () => undefined), 'shared', false],
    [
      'a dismissed share sheet',
      jest.fn(async () => {
        throw new DOMException('dismissed', 'AbortError');
      }),
      'shared',
      false,
    ],
    [
      'a refused share sheet',
      jest.fn(async () => {
        throw new DOMException('no', 'NotAllowedError');
      }),
      'copied',
      true,
    ],
    ['no share sheet (headless browsers)', undefined, 'copied', true],
  ])('with %s: %s', async (_name, share, outcome, copies) => {
    const nav = browser(share);
    await expect(shareService.shareText('http://x/share/abc')).resolves.toBe(outcome);
    expect(nav.clipboard.writeText.mock.calls).toEqual(copies ? [['http://x/share/abc']] : []);
  });

  it('fails when the clipboard refuses too, so the screen can say so', async () => {
    const nav = browser();
    nav.clipboard.writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(shareService.shareText('l')).rejects.toThrow('denied');
  });
});
