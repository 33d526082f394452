/*
 * Runs the web share against a fake navigator and checks both the outcome and the number of
 * clipboard writes for each way the sheet can end. Every case installs its own navigator first,
 * and afterEach puts the real one back.
 */
import { share } from './share.web';

const content = { title: 'د. علي', message: 'د. علي\nhttps://example.test/doctor/1' };

/**
 * Leaving out `share` sets it to undefined, which shareContent's typeof check takes for a browser
 * without a sheet.
 */
function setNavigator(parts: { share?: jest.Mock; writeText?: jest.Mock }) {
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: { share: parts.share, clipboard: { writeText: parts.writeText ?? jest.fn() } },
  });
}

/**
 * An Error whose name is 'AbortError' is what isAbort looks for; the message plays no part.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('web share', () => {
  const original = global.navigator;
  afterEach(() => Object.defineProperty(global, 'navigator', { configurable: true, value: original }));

  it.each([
    ['the share sheet shares', jest.fn().mockResolvedValue(undefined), 'shared', 0],
    [
      'closing the sheet is no failure and copies nothing',
      jest.fn().mockRejectedValue(abort),
      'dismissed',
      0,
    ],
    [
      'a refused sheet falls back to the clipboard',
      jest.fn().mockRejectedValue(new Error('no')),
      'copied',
      1,
    ],
    ['no sheet at all copies', undefined, 'copied', 1],
  ])('%s', async (_case, shareMock, outcome, copies) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setNavigator({ share: shareMock, writeText });
    await expect(share.shareContent(content)).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copies);
    // The clipboard gets the message alone: the title is not added.
    if (copies) expect(writeText).toHaveBeenCalledWith(content.message);
  });

  it('reports a failure when the clipboard refuses too', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setNavigator({ writeText: jest.fn().mockRejectedValue(new Error('denied')) });
    await expect(share.shareContent(content)).resolves.toBe('failed');
  });
});
