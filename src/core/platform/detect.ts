/**
 * Where the page runs and what the browser offers, plus a few page utilities.
 * The platform flags are read from the native bridge once, when this module loads.
 */
import { getBridge } from './bridge';
import { hasNotch } from './notch';

export { NOTCHLESS_IPHONES, hasNotch } from './notch';

export type ClientType = 'ios' | 'android' | 'pwa' | 'pda';
export type ConnectionType = 'slow-2g' | '2g' | '3g' | '4g';

function readPlatform(): { native: boolean; platform: string } {
  try {
    const bridge = getBridge();
    return { native: bridge.isNativePlatform(), platform: bridge.getPlatform() };
  } catch (error) {
    console.warn('Native bridge is not available', error);
    return { native: false, platform: 'web' };
  }
}

const platform = readPlatform();

/** True inside the Android or iOS wrapper. */
export const isNative: boolean = platform.native;
export const isNativeIOS: boolean = isNative && platform.platform === 'ios';
export const isNativeAndroid: boolean = isNative && platform.platform === 'android';

/**
 * False until `detectNotch` runs. A live binding: read it at render time
 * (`import { isNotch }` always sees the current value), or call `getIsNotch()`.
 */
export let isNotch = false;

export function getIsNotch(): boolean {
  return isNotch;
}

export function detectNotch(): void {
  isNotch = hasNotch(window.innerHeight, window.innerWidth);
}

export function isStandalone(): boolean {
  try {
    return typeof window.matchMedia === 'function'
      ? window.matchMedia('(display-mode: standalone)').matches
      : false;
  } catch {
    return false;
  }
}

export function notificationsSupported(): boolean {
  return isNative || (typeof window !== 'undefined' && 'Notification' in window);
}

export function isNavigatorOnline(): boolean {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav || typeof nav.onLine !== 'boolean') return true;
  return nav.onLine;
}

export function clientType(): ClientType {
  if (isNativeIOS) return 'ios';
  if (isNativeAndroid) return 'android';
  return isStandalone() ? 'pwa' : 'pda';
}

interface NetworkInformationLike {
  effectiveType?: string;
}

/** "4g" when the browser tells nothing about the network; undefined when it omits the type. */
export function connectionType(): ConnectionType | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const connection = (nav as (Navigator & { connection?: NetworkInformationLike }) | undefined)
    ?.connection;
  if (!connection) return '4g';
  const type = connection.effectiveType;
  return typeof type === 'string' && type ? (type as ConnectionType) : undefined;
}

export function isIOSUserAgent(): boolean {
  const agent = (typeof navigator === 'undefined' ? '' : navigator.userAgent || '').toLowerCase();
  return agent.includes('iphone') || agent.includes('ipad');
}

export function supportsDynamicImport(): boolean {
  // A browser that can answer this question came years after dynamic imports: no compiling
  // needed, which the page's Content-Security-Policy (no 'unsafe-eval') would refuse.
  const scripts = typeof HTMLScriptElement === 'undefined' ? undefined : HTMLScriptElement;
  if (typeof scripts?.supports === 'function' && scripts.supports('module')) return true;
  try {
    // Compiled only, never run.
    new Function('return import("")');
    return true;
  } catch (error) {
    // Only a syntax error says the browser lacks them; a refusal to compile says nothing.
    return !(error instanceof SyntaxError);
  }
}

export function isPageVisible(): boolean {
  return document.visibilityState === 'visible' || !document.hidden;
}

export const LEAVE_QUESTION = 'Вы хотите закрыть сайт';
const REARM_DELAY_MS = 1000;

export interface LeaveGuard {
  executor(event: BeforeUnloadEvent): string | undefined;
  reset(): void;
}

/** Asks before unloading while `mayLeave()` answers false; the question is asked at most once a second. */
export function leaveGuard(mayLeave: () => boolean): LeaveGuard {
  let armed = true;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  return {
    executor(event) {
      if (!armed || mayLeave()) return undefined;
      armed = false;
      clearTimer();
      timer = setTimeout(() => {
        armed = true;
        timer = null;
      }, REARM_DELAY_MS);
      event.returnValue = LEAVE_QUESTION;
      return LEAVE_QUESTION;
    },
    reset() {
      clearTimer();
      armed = true;
    },
  };
}

export function copyText(text: string): void {
  const area = document.createElement('textarea');
  area.readOnly = true;
  area.contentEditable = 'true';
  area.style.position = 'fixed';
  area.value = text;
  document.body.appendChild(area);
  try {
    area.focus();
    const range = document.createRange();
    range.selectNodeContents(area);
    const selection = window.getSelection();
    if (selection) {
      selection.removeAllRanges();
      selection.addRange(range);
    }
    area.setSelectionRange(0, text.length);
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export function pickFiles(): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    let input: HTMLInputElement | null = null;
    try {
      input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.value = '';
      input.style.position = 'absolute';
      input.style.left = '-9999px';
      input.style.top = '145px';
      const chooser = input;
      chooser.addEventListener('change', () => {
        const files = chooser.files ? Array.from(chooser.files) : [];
        chooser.remove();
        resolve(files);
      });
      // Closing the chooser without a choice settles nothing, but the input goes.
      chooser.addEventListener('cancel', () => chooser.remove());
      document.body.appendChild(chooser);
      chooser.click();
    } catch (error) {
      input?.remove();
      reject(error);
    }
  });
}

export function stripTags(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

export function caretToEnd(element: Node): void {
  const selection = window.getSelection();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(element);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}
