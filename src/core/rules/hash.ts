// Our own few lines of the hash: the library that had it brings two more hashes to the page.

const C1 = 0xcc9e2d51;
const C2 = 0x1b873593;

const rotl = (x: number, r: number) => (x << r) | (x >>> (32 - r));

/** One 32-bit block mixed as the hash takes it in. */
const mixBlock = (k: number) => Math.imul(rotl(Math.imul(k, C1), 15), C2);

/** MurmurHash3 x86 32-bit, seed 0, one byte per UTF-16 unit (its low eight bits), unsigned. */
export function murmur32(text: string): number {
  const byte = (i: number) => text.charCodeAt(i) & 0xff;
  const tail = text.length & 3;
  const blocks = text.length - tail;
  let h = 0;
  for (let i = 0; i < blocks; i += 4) {
    h ^= mixBlock(byte(i) | (byte(i + 1) << 8) | (byte(i + 2) << 16) | (byte(i + 3) << 24));
    h = (Math.imul(rotl(h, 13), 5) + 0xe6546b64) | 0;
  }
  if (tail > 0) {
    let k = byte(blocks);
    if (tail > 1) k |= byte(blocks + 1) << 8;
    if (tail > 2) k |= byte(blocks + 2) << 16;
    h ^= mixBlock(k);
  }
  h ^= text.length;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}
