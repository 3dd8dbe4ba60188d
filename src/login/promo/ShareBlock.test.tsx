import { act, render } from '@testing-library/react';
import { forgetLoadedScripts } from '../shared/loadScriptOnce';
import { SHARE_OPTIONS, SHARE_WIDGET_PATH, ShareBlock } from './ShareBlock';

const w = window as unknown as { ZelvoraShare?: { init: unknown; destroy: unknown } };

const widgetScripts = () =>
  [...document.head.querySelectorAll('script')].filter((s) => s.src.endsWith(SHARE_WIDGET_PATH));

async function settle(script: HTMLScriptElement, outcome: 'load' | 'error') {
  await act(async () => {
    script.dispatchEvent(new Event(outcome));
  });
}

describe('share block', () => {
  beforeEach(() => {
    forgetLoadedScripts();
    widgetScripts().forEach((s) => s.remove());
    delete w.ZelvoraShare;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('starts the widget in its container and ends it on unmount, loading the script once', async () => {
    const init = vi.fn();
    const destroy = vi.fn(() => {
      throw new Error('widget clean-up failed');
    });
    w.ZelvoraShare = { init, destroy };
    const first = render(<ShareBlock />);
    await settle(widgetScripts()[0], 'load');
    const container = first.container.querySelector('.zelvora-share');
    expect(init).toHaveBeenCalledWith(container, SHARE_OPTIONS);
    expect(() => first.unmount()).not.toThrow();
    expect(destroy).toHaveBeenCalledWith(container);

    const second = render(<ShareBlock />);
    await act(async () => undefined);
    expect(widgetScripts()).toHaveLength(1);
    expect(init).toHaveBeenCalledTimes(2);
    expect(init.mock.calls[1][0]).toBe(second.container.querySelector('.zelvora-share'));
  });

  it('keeps the heading over an empty container when the script fails, and tries again on the next mount', async () => {
    const first = render(<ShareBlock />);
    await settle(widgetScripts()[0], 'error');
    expect(first.container.textContent).toBe('Рассказать друзьям');
    first.unmount();
    render(<ShareBlock />);
    expect(widgetScripts()).toHaveLength(2);
  });
});
