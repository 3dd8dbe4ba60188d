/*
 * Runs the app root's decisions as tables of facts and expected answers, with no component
 * rendered. The tour rows start from a base that passes every check and change one fact each. The
 * tip and switch rows spell out their facts, because there the order of the checks decides which
 * answer wins.
 */
import { describe, expect, it } from 'vitest';
import { onboardingTip, showZMSPopup, splitStep } from './rules';

/**
 * In seconds, since showZMSPopup multiplies ctime by 1000. It is built from local-time parts like
 * the limit itself, so the rows hold in any time zone.
 */
const before2019 = new Date(2018, 11, 31, 23, 59).getTime() / 1000;
/**
 * Times 1000 this equals the limit exactly, and the comparison is strict, so the account gets no
 * tour.
 */
const new2019 = new Date(2019, 0, 1).getTime() / 1000;

describe('ZMS tour trigger', () => {
  const base = { showZMSModal: true, isZMS: true, ctime: before2019, showUpdatePopup: false };
  it.each([
    ['an old ZMS account', {}, true],
    ['before the profile loaded', { ctime: null }, false],
    ['a zero creation time', { ctime: 0 }, false],
    ['an account of 1 January 2019', { ctime: new2019 }, false],
    ['outside ZMS', { isZMS: false }, false],
    ['once offered', { showZMSModal: false }, false],
    ['under the new-version popup', { showUpdatePopup: true }, false],
  ])('%s: %s', (_name, change, shown) => {
    expect(showZMSPopup({ ...base, ...change })).toBe(shown);
  });
});

describe('onboarding tip', () => {
  const none = { swipe: false, selectionMob30: false, selectionClassic: false };
  it.each([
    ['wall', { swipe: true, selectionMob30: true, selectionClassic: true }, none, 'swipe'],
    [
      'wall',
      { swipe: true, selectionMob30: true, selectionClassic: true },
      { ...none, swipe: true },
      'selectionMob30',
    ],
    ['wall', { swipe: false, selectionMob30: false, selectionClassic: true }, none, null],
    [
      'list',
      { swipe: true, selectionMob30: true, selectionClassic: true },
      none,
      'selectionClassic',
    ],
    ['list', { swipe: true, selectionMob30: true, selectionClassic: false }, none, null],
    [undefined, { swipe: true, selectionMob30: true, selectionClassic: true }, none, null],
  ])('look %s with %o, open %o: %s', (mailListType, settings, open, tip) => {
    // On the wall a swipe tip that is already open gives way to selectionMob30, while
    // selectionClassic is not looked at. An unknown look gets no tip.
    expect(onboardingTip({ mailListType, ...settings, open })).toBe(tip);
  });
});

describe('A/B switch of the list look', () => {
  it.each([
    [{ justLoaded: false, isMob30SplitPassed: false, mailListType: 'list', inShare: true }, 'none'],
    [{ justLoaded: true, isMob30SplitPassed: true, mailListType: 'list', inShare: true }, 'none'],
    [
      { justLoaded: true, isMob30SplitPassed: false, mailListType: 'wall', inShare: false },
      'passed',
    ],
    [
      { justLoaded: true, isMob30SplitPassed: undefined, mailListType: 'list', inShare: true },
      'switch',
    ],
    [
      { justLoaded: true, isMob30SplitPassed: false, mailListType: undefined, inShare: true },
      'switch',
    ],
    [
      { justLoaded: true, isMob30SplitPassed: false, mailListType: 'list', inShare: false },
      'passed',
    ],
  ])('%o: %s', (facts, step) => {
    // Only a strict true counts as already passed, so undefined goes on to the share check and
    // gives "switch". The wall is settled before the share is read.
    expect(splitStep(facts)).toBe(step);
  });
});
