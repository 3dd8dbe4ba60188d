/*
 * Checks the GIF bytes that onboardingGif builds for its three known names, and that other names
 * give undefined.
 */
import { onboardingGif } from './onboarding';

describe('onboarding animations of the stand-in', () => {
  it.each([
    'onboarding-swipe.gif',
    'onboarding-selection-mob30.gif',
    'onboarding-selection-classic.gif',
  ])('draws %s as an animated GIF of 260 × 245', (file) => {
    const gif = onboardingGif(`/icons/mail/onboarding/${file}`)!;
    // Signature first, then width and height as little-endian words at bytes 6 and 8; 0x3b is the
    // GIF trailer.
    expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([260, 245]);
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    expect(gif[gif.length - 1]).toBe(0x3b);
  });

  it.each(['onboarding-other.gif', '../secret', ''])('knows nothing of "%s"', (file) => {
    expect(onboardingGif(`/icons/mail/onboarding/${file}`)).toBeUndefined();
  });
});
