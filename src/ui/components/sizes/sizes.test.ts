/*
 * Checks both size functions against one table of byte counts, with rows set close around the
 * points where rounding changes the text: 512 bytes, and 1023.5 kilobytes.
 */
import { sizeText, toKilobytes } from './sizes';

describe('size texts', () => {
  it.each([
    [0, 0, '0 KB'],
    [511, 0, '0 KB'],
    [512, 1, '1 KB'],
    [1023, 1, '1 KB'],
    [1024, 1, '1 KB'],
    [1047552, 1023, '1023 KB'],
    // 1023.5 KB rounds to 1024 and so reads in megabytes.
    [1048064, 1024, '1 MB'],
    [1048575, 1024, '1 MB'],
    [1048576, 1024, '1 MB'],
    [1572864, 1536, '2 MB'],
    [5 * 1024 ** 4, 5 * 1024 ** 3, '5242880 MB'],
  ])('%i bytes: %i kilobytes, "%s"', (bytes, kb, text) => {
    expect(toKilobytes(bytes)).toBe(kb);
    expect(sizeText(bytes)).toBe(text);
  });
});
