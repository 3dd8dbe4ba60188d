import { describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import { usePhone } from './harness';

/**
 * Order matters: the first four go out while the settings reply is held, the last two after it.
 */
const START_CALLS = [
  'Zelvora::Id::Aux::get_zsidx',
  'vemto:getActiveAdblockInfo',
  'Zelvora::Id::get_profile_info',
  'Zelvora::Mail::get_settings',
  'Zelvora::Mail::settings_mbox_size',
  'Zelvora::Mail::get_mailbox_folders',
];

describe('start-up sequence', () => {
  const phone = usePhone();

  it('asks the services in order, waiting where the sequence waits', async () => {
    const control = standInControl(phone.app.url);
    await control.reset();
    // Held settings: the profile was asked without waiting, the mailbox size and folders wait.
    await control.fault('get_settings', 'hold');
    await phone.page.goto(`${phone.app.url}/`);
    // One held request means the settings call has arrived, so the log can be read.
    await expect.poll(() => control.held()).toBe(1);
    const early = (await control.log()).map((entry) => entry.method);
    expect(early.filter((method) => START_CALLS.includes(method))).toEqual(START_CALLS.slice(0, 4));

    await control.release('get_settings');
    await phone.page.getByRole('button', { name: /^Входящие/ }).waitFor();
    const methods = (await control.log())
      .map((entry) => entry.method)
      .filter((method) => START_CALLS.includes(method));
    // Exact equality also rejects a repeated start-up call.
    expect(methods).toEqual(START_CALLS);
    expect(await control.openSockets()).toBe(0);
  });

  it('opens the socket on the next load, from the mailbox record the first one stored', async () => {
    const control = standInControl(phone.app.url);
    await control.reset();
    await phone.open('/');
    await phone.page.getByRole('button', { name: /^Входящие/ }).waitFor();
    expect(await control.openSockets()).toBe(0);

    await phone.page.reload();
    await phone.page.getByRole('button', { name: /^Входящие/ }).waitFor();
    await expect.poll(() => control.openSockets()).toBe(1);
  });
});
