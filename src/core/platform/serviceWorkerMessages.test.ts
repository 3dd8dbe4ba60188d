/*
 * Checks that postToServiceWorker hands the very same message object to the controlling worker and
 * otherwise ends quietly. A case that needs a container installs one on navigator through
 * offerServiceWorker, and the hook after each test deletes it again, so no case sees the container
 * of another.
 */
import { postToServiceWorker, type ServiceWorkerMessage } from './serviceWorkerMessages';

function offerServiceWorker(container: unknown) {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
}

afterEach(() => {
  // The delete works because offerServiceWorker defines the property as configurable. A leftover
  // container would break the case that expects navigator to have none.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('postToServiceWorker', () => {
  const message: ServiceWorkerMessage = { action: 'clear_cache' };

  it('drops the message in a browser without service workers', () => {
    expect('serviceWorker' in navigator).toBe(false);
    expect(() => postToServiceWorker(message)).not.toThrow();
  });

  it('drops the message before any worker controls the page', () => {
    offerServiceWorker({ controller: null });
    expect(() => postToServiceWorker(message)).not.toThrow();
  });

  it.each<[string, ServiceWorkerMessage]>([
    ['clear_cache without a payload', { action: 'clear_cache' }],
    [
      'message_sending_canceled',
      { action: 'message_sending_canceled', payload: { messageId: 'm-1' } },
    ],
    ['remove_attachment', { action: 'remove_attachment', payload: { key: ['k1'] } }],
  ])('posts %s to the controlling worker unchanged', (_name, sent) => {
    const postMessage = vi.fn();
    offerServiceWorker({ controller: { postMessage } });
    postToServiceWorker(sent);
    expect(postMessage).toHaveBeenCalledTimes(1);
    // Identity, not equality: a copied or rewrapped message would fail here.
    expect(postMessage.mock.calls[0][0]).toBe(sent);
    if (sent.action === 'clear_cache')
      expect(postMessage.mock.calls[0][0]).not.toHaveProperty('payload');
  });

  it('never fails when posting throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    offerServiceWorker({
      controller: {
        postMessage: () => {
          throw new DOMException('gone', 'InvalidStateError');
        },
      },
    });
    // The DOMException comes out of postMessage itself, so this covers the catch branch rather
    // than the early return.
    expect(() => postToServiceWorker(message)).not.toThrow();
    expect(console.warn).toHaveBeenCalled();
  });
});
