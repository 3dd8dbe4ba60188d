// Entries the history library did not create: a link's hash in a letter, an address typed in.
// In a file of its own: every fresh load of the module adds listeners to the one window.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../platform/counters', () => ({ pageHit: () => undefined }));

async function load(address: string) {
  window.history.replaceState(null, '', address);
  vi.resetModules();
  return import('./history');
}

describe('an entry made by a link', () => {
  it('is left past a block: a step back is refused while blocked, and taken once allowed', async () => {
    const mod = await load('/#/folder/INBOX');
    mod.trackLocationChanges();
    mod.setRoute('/folder/INBOX/5');
    const landed = new Promise<void>((resolve) => {
      const stop = mod.history.listen(() => {
        stop();
        resolve();
      });
    });
    window.location.hash = '#/compose/to=vera%40mail.test';
    await landed;
    expect(mod.getRoute()).toBe('/compose/to=vera%40mail.test');

    let allow = false;
    const blocker = vi.fn(() => allow);
    const release = mod.history.block(blocker);
    mod.goBackOrHome();
    await vi.waitFor(() => expect(blocker).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(window.location.hash).toBe('#/compose/to=vera%40mail.test'));
    expect(mod.history.location.pathname).toBe('/compose/to=vera%40mail.test');

    allow = true;
    mod.goBackOrHome();
    await vi.waitFor(() => expect(mod.getRoute()).toBe('/folder/INBOX/5'));
    expect(mod.history.location.pathname).toBe('/folder/INBOX/5');
    release();
  });
});
