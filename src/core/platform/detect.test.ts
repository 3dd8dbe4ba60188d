/*
 * Checks the platform flags, browser readings, leave guard and page helpers of detect.ts by faking
 * what they depend on: the wrapper bridge, window size, media queries, navigator and document.
 * Tests that need a certain platform go through loadDetect, because some values are fixed when the
 * module loads. Readings taken at call time can be stubbed after the import. The DOM helpers work
 * on the test document itself, and their tests also check that no helper element stays in it.
 */
import { FAKE_SETTINGS, installFakeBridge, type FakeBridgeOptions } from '../../test/fakeBridge';

/**
 * The fake bridge has to be in place before detect.ts is imported, since the platform flags are
 * fixed at load. A static import at the top of this file would fix them before any test could
 * choose a platform.
 */
async function loadDetect(options: FakeBridgeOptions) {
  const fake = await installFakeBridge(options);
  return { fake, detect: await import('./detect') };
}

/**
 * Matches just the exact standalone query; any other query gets false, so a changed query string
 * in detect.ts fails the tests.
 */
function standalone(matches: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: matches && query === '(display-mode: standalone)' })),
  );
}

function windowSize(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

describe('platform flags and client type', () => {
  // Columns after the name: bridge options, whether the standalone query matches, expected client
  // type, then the native, iOS and Android flags. In the wrapper rows where the query matches,
  // isStandalone() is true yet the type stays 'android' or 'ios': the wrapper takes precedence
  // over 'pwa'.
  it.each([
    ['browser tab', FAKE_SETTINGS.browser, false, 'pda', false, false, false],
    ['installed web app', FAKE_SETTINGS.browser, true, 'pwa', false, false, false],
    ['Android wrapper', FAKE_SETTINGS.android, false, 'android', true, false, true],
    [
      'Android wrapper, media query matching',
      FAKE_SETTINGS.android,
      true,
      'android',
      true,
      false,
      true,
    ],
    ['iOS wrapper', FAKE_SETTINGS.ios, false, 'ios', true, true, false],
    ['iOS wrapper, media query matching', FAKE_SETTINGS.ios, true, 'ios', true, true, false],
  ])('%s', async (_name, options, isStandalone, type, native, ios, android) => {
    standalone(isStandalone);
    const { detect } = await loadDetect(options);
    expect(detect.clientType()).toBe(type);
    expect(detect.isStandalone()).toBe(isStandalone);
    expect([detect.isNative, detect.isNativeIOS, detect.isNativeAndroid]).toEqual([
      native,
      ios,
      android,
    ]);
  });

  // One loaded module must answer 'pda' and then 'pwa', so the result of the query may not be kept
  // from load or from an earlier call.
  it('reads the media query at every call', async () => {
    const { detect } = await loadDetect(FAKE_SETTINGS.browser);
    standalone(false);
    expect(detect.clientType()).toBe('pda');
    standalone(true);
    expect(detect.clientType()).toBe('pwa');
  });

  // Covers both ways a browser can lack support: matchMedia is missing, or it throws on the query.
  // Neither may reach the caller as an error.
  it.each([
    ['has no media queries', undefined],
    [
      'fails the media query',
      () => {
        throw new DOMException('not supported', 'SyntaxError');
      },
    ],
  ])('a browser that %s is a plain tab', async (_name, matchMedia) => {
    const { detect } = await loadDetect(FAKE_SETTINGS.browser);
    vi.stubGlobal('matchMedia', matchMedia);
    expect(detect.isStandalone()).toBe(false);
    expect(detect.clientType()).toBe('pda');
  });

  // isNative is true here while both platform flags are false, so "native and not iOS" must not be
  // taken to mean Android.
  it('treats an unknown platform name as no known wrapper', async () => {
    const { detect } = await loadDetect({ platform: 'electron' as never });
    expect([detect.isNative, detect.isNativeIOS, detect.isNativeAndroid]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The last row is the special one: inside the wrapper notifications count as supported even
  // though the web Notification interface is absent.
  it.each([
    ['browser with notifications', FAKE_SETTINGS.browser, true, true],
    ['browser without notifications', FAKE_SETTINGS.browser, false, false],
    ['wrapper without the web interface', FAKE_SETTINGS.android, false, true],
  ])('notificationsSupported: %s', async (_name, options, hasApi, expected) => {
    if (!hasApi) vi.stubGlobal('Notification', undefined);
    // Stubbing with undefined leaves the name on window, where an `in` check would still find it,
    // so it is deleted as well. Stubbing first lets Vitest remember the original for restoring.
    if (!hasApi) delete (window as { Notification?: unknown }).Notification;
    else vi.stubGlobal('Notification', function Notification() {});
    const { detect } = await loadDetect(options);
    expect(detect.notificationsSupported()).toBe(expected);
  });
});

describe('notch check', () => {
  // Plain sizes are matched by exact width and height. One pixel more, 375 x 668, gives true, and
  // so does 667 x 375, because the pair is compared in order and a turned plain screen is not on
  // the list.
  it.each([
    [375, 667, false],
    [414, 736, false],
    [320, 568, false],
    [390, 844, true],
    [667, 375, true],
    [375, 668, true],
  ])('window %i x %i gives isNotch %s', async (width, height, notch) => {
    const { detect } = await loadDetect(FAKE_SETTINGS.ios);
    // Resizing after the import works because the size is read when detectNotch runs, not at load.
    windowSize(width, height);
    expect(detect.isNotch).toBe(false);
    detect.detectNotch();
    expect(detect.isNotch).toBe(notch);
    expect(detect.getIsNotch()).toBe(notch);
  });

  it.each([
    ['iOS without a notch', { ...FAKE_SETTINGS.ios, screen: { width: 375, height: 667 } }, false],
    ['iOS with a notch', FAKE_SETTINGS.iosNotch, true],
  ])('%s', async (_name, options, notch) => {
    const { detect } = await loadDetect(options);
    expect(detect.isNotch).toBe(false);
    detect.detectNotch();
    expect(detect.isNotch).toBe(notch);
    expect(detect.clientType()).toBe('ios');
  });

  // `detect.isNotch` is read through the module object, which shows the exported variable's
  // current value. Destructuring it before detectNotch would keep the old false.
  it('is false on every device until detectNotch runs, and live afterwards', async () => {
    windowSize(390, 844);
    const { detect } = await loadDetect(FAKE_SETTINGS.ios);
    expect(detect.isNotch).toBe(false);
    detect.detectNotch();
    expect(detect.isNotch).toBe(true);
    // A rotation changes nothing until someone asks again.
    windowSize(844, 390);
    expect(detect.isNotch).toBe(true);
  });
});

describe('browser readings', () => {
  // The '4g' fallback covers a missing connection object, not a missing type: an empty object
  // gives undefined, which callers must be ready for.
  it.each([
    ['no connection information', undefined, '4g'],
    ['information without a type', {}, undefined],
    ['3g', { effectiveType: '3g' }, '3g'],
    ['slow-2g', { effectiveType: 'slow-2g' }, 'slow-2g'],
  ])('connectionType with %s', async (_name, connection, expected) => {
    // Without `configurable: true` the delete in the finally block would fail and the fake
    // connection would leak into later tests.
    if (connection)
      Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    try {
      const { detect } = await loadDetect(FAKE_SETTINGS.browser);
      expect(detect.connectionType()).toBe(expected);
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });

  // The 'IPAD' row shows that the match ignores letter case.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
    ['Mozilla/5.0 (IPAD; CPU OS 16_0)', true],
    ['Mozilla/5.0 (Linux; Android 14)', false],
  ])('isIOSUserAgent(%s)', async (agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const { detect } = await loadDetect(FAKE_SETTINGS.browser);
    expect(detect.isIOSUserAgent()).toBe(expected);
  });

  it('isNavigatorOnline follows the browser flag, true when there is none', async () => {
    const { detect } = await loadDetect(FAKE_SETTINGS.browser);
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    expect(detect.isNavigatorOnline()).toBe(false);
    onLine.mockReturnValue(true);
    expect(detect.isNavigatorOnline()).toBe(true);
    // With no flag to go by the page counts as online, so a browser lacking it is not treated as
    // cut off.
    onLine.mockReturnValue(undefined as never);
    expect(detect.isNavigatorOnline()).toBe(true);
  });

  // The 'prerender' row, with `hidden` false, counts as visible, so comparing the state with
  // 'visible' alone would fail here.
  it.each([
    ['visible', false, true],
    ['hidden', true, false],
    ['prerender', false, true],
  ])('isPageVisible with state %s', async (state, hidden, expected) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state as DocumentVisibilityState);
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(hidden);
    const { detect } = await loadDetect(FAKE_SETTINGS.browser);
    expect(detect.isPageVisible()).toBe(expected);
  });

  it('supportsDynamicImport compiles without running', async () => {
    const { detect } = await loadDetect(FAKE_SETTINGS.browser);
    expect(detect.supportsDynamicImport()).toBe(true);
  });

  // The kind of error decides. An EvalError means the page policy forbade compiling and says
  // nothing about the syntax, so support is assumed; a SyntaxError means the parser does not know
  // `import()`.
  it.each([
    ['a page policy refusing to compile', new EvalError('unsafe-eval'), true],
    ['a browser without dynamic imports', new SyntaxError('Unexpected token import'), false],
  ])('supportsDynamicImport under %s says %s', async (_name, error, supported) => {
    const { detect } = await loadDetect(FAKE_SETTINGS.browser);
    // A plain function that throws behaves the same with or without `new`, so the test does not
    // depend on how detect.ts calls Function.
    vi.stubGlobal('Function', function refuse() {
      throw error;
    });
    expect(detect.supportsDynamicImport()).toBe(supported);
  });

  // When HTMLScriptElement.supports confirms 'module', that settles the answer. Skipping the
  // compile also avoids running into a page policy that forbids it.
  it('supportsDynamicImport asks the browser first, without compiling', async () => {
    const { detect } = await loadDetect(FAKE_SETTINGS.browser);
    vi.stubGlobal('HTMLScriptElement', { supports: (type: string) => type === 'module' });
    const compile = vi.fn();
    vi.stubGlobal('Function', compile);
    expect(detect.supportsDynamicImport()).toBe(true);
    expect(compile).not.toHaveBeenCalled();
  });
});

describe('leaveGuard', () => {
  // The guard re-arms itself by a timer, so the tests move a fake clock instead of waiting a real
  // second.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const unload = () => ({ returnValue: '' }) as unknown as BeforeUnloadEvent;

  // The question at 0 ms disarms the guard for 1000 ms. Tries at 0 and 999 ms pass, and at 1000 ms
  // it asks again. The passing tries do not extend the pause; otherwise the last call would still
  // get through.
  it('asks once, lets a second try pass within 1000 ms, then asks again', async () => {
    const { leaveGuard, LEAVE_QUESTION } = await import('./detect');
    const mayLeave = vi.fn(() => false);
    const guard = leaveGuard(mayLeave);

    const first = unload();
    expect(guard.executor(first)).toBe('Вы хотите закрыть сайт');
    expect(first.returnValue).toBe(LEAVE_QUESTION);

    // Clearing the earlier call lets the next check show that a disarmed guard does not even
    // consult mayLeave.
    mayLeave.mockClear();
    expect(guard.executor(unload())).toBeUndefined();
    expect(mayLeave).not.toHaveBeenCalled();

    vi.advanceTimersByTime(999);
    expect(guard.executor(unload())).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(guard.executor(unload())).toBe(LEAVE_QUESTION);
  });

  it('reset re-arms at once and cancels the pending timer', async () => {
    const { leaveGuard, LEAVE_QUESTION } = await import('./detect');
    const guard = leaveGuard(() => false);
    guard.executor(unload());
    guard.reset();
    expect(guard.executor(unload())).toBe(LEAVE_QUESTION);
    // Two questions were asked, yet one timer is pending: reset cancelled the first. Left running,
    // it would re-arm the guard before the second pause was over.
    expect(vi.getTimerCount()).toBe(1);
    guard.reset();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never asks when the letter may be left', async () => {
    const { leaveGuard } = await import('./detect');
    const guard = leaveGuard(() => true);
    const event = unload();
    expect(guard.executor(event)).toBeUndefined();
    expect(guard.executor(unload())).toBeUndefined();
    expect(event.returnValue).not.toBe('Вы хотите закрыть сайт');
  });
});

describe('page utilities', () => {
  // A tag needs something directly after `<`: a lone `<` or `>` and an empty `<>` stay as text. An
  // opening tag without its closing one is still removed, and nothing is put in place of a tag, so
  // two paragraphs join as "onetwo".
  it.each([
    ['<b>word</b>', 'word'],
    ['a < b', 'a < b'],
    ['empty <> stays', 'empty <> stays'],
    ['<p class="x">one</p><br/>two', 'onetwo'],
    ['3 > 2 <i>x', '3 > 2 x'],
  ])('stripTags(%j)', async (input, output) => {
    const { stripTags } = await import('./detect');
    expect(stripTags(input)).toBe(output);
  });

  it('copyText copies through a read-only text area and removes it', async () => {
    const { copyText } = await import('./detect');
    const seen: string[] = [];
    // The text area is gone by the time copyText returns, so its state is recorded from inside the
    // copy command.
    const exec = vi.fn((command: string) => {
      const area = document.querySelector('textarea');
      seen.push(`${command}:${area?.value}:${area?.readOnly}:${area?.style.position}`);
      return true;
    });
    document.execCommand = exec;
    copyText('user@example.org');
    expect(seen).toEqual(['copy:user@example.org:true:fixed']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  // Cleanup must happen on failure too, while the error still reaches the caller.
  it('copyText removes its text area when the copy command throws', async () => {
    const { copyText } = await import('./detect');
    document.execCommand = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(() => copyText('x')).toThrow('blocked');
    expect(document.querySelector('textarea')).toBeNull();
  });

  // The click is stubbed because no real chooser can open here; the test plays the user by setting
  // `files` and sending 'change'.
  it('pickFiles opens a hidden chooser and resolves with the chosen files in order', async () => {
    const { pickFiles } = await import('./detect');
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickFiles();
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(click).toHaveBeenCalledTimes(1);
    expect(input?.multiple).toBe(true);
    expect([input?.style.position, input?.style.left, input?.style.top]).toEqual([
      'absolute',
      '-9999px',
      '145px',
    ]);
    const files = [new File(['a'], 'a.txt'), new File(['b'], 'b.png')];
    // The browser's own `files` property does not accept a plain array, so it is covered by one
    // defined on this input.
    Object.defineProperty(input, 'files', { value: files });
    input!.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual(files);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Closing the chooser leaves the promise pending: it neither resolves with an empty list nor
  // rejects. Callers must not hold a lock or a busy state until it settles.
  it('pickFiles removes its input when the chooser is closed without a choice', async () => {
    const { pickFiles } = await import('./detect');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const settled = vi.fn();
    void pickFiles().then(settled, settled);
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    input!.dispatchEvent(new Event('cancel'));
    // Gives a promise that had already settled the chance to run its handlers before the check.
    await Promise.resolve();
    expect(document.querySelector('input[type=file]')).toBeNull();
    expect(settled).not.toHaveBeenCalled();
  });

  // The failure has to arrive as a rejection rather than a synchronous throw, with the input
  // already removed.
  it('pickFiles rejects when the chooser cannot be opened, leaving nothing behind', async () => {
    const { pickFiles } = await import('./detect');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      throw new Error('no chooser');
    });
    await expect(pickFiles()).rejects.toThrow('no chooser');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('caretToEnd leaves one empty selection after the last character', async () => {
    const { caretToEnd } = await import('./detect');
    const editor = document.createElement('div');
    editor.contentEditable = 'true';
    editor.innerHTML = 'Hello <b>world</b>';
    document.body.appendChild(editor);
    // Starts from a selection over the whole body, so caretToEnd has to replace it rather than add
    // a second range.
    window.getSelection()!.selectAllChildren(document.body);
    caretToEnd(editor);
    const selection = window.getSelection()!;
    expect(selection.rangeCount).toBe(1);
    const range = selection.getRangeAt(0);
    expect(range.collapsed).toBe(true);
    // The offset counts child nodes of the editor, not characters: the text "Hello " and the <b>
    // element make 2.
    expect([range.endContainer, range.endOffset]).toEqual([editor, editor.childNodes.length]);
    editor.remove();
  });
});
