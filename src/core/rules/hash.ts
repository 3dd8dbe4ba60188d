import murmurhash3js from 'murmurhash3js';

/** MurmurHash3 x86 32-bit, seed 0, one byte per UTF-16 unit (its low eight bits), unsigned. */
export function murmur32(text: string): number {
  return murmurhash3js.x86.hash32(text, 0) >>> 0;
}
