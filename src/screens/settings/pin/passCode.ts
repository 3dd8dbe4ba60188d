// Calls of the wrapper's PIN plugin that never reject: a failed call reads as "no answer".
import { getPlugin } from '../../../core/platform/bridge';

/** Whether the PIN log-in is on; null when the plugin is missing or its call failed. */
export async function readPinStatus(): Promise<boolean | null> {
  const plugin = getPlugin('PassCode');
  if (!plugin) return null;
  try {
    const answer = await plugin.getCodeStatus();
    return Boolean(answer?.code);
  } catch (error) {
    console.warn('PIN status was not read', error);
    return null;
  }
}

/** Asks the plugin to turn the PIN log-in on or off; settles when its own screens are done. */
export async function askPinState(state: boolean): Promise<void> {
  const plugin = getPlugin('PassCode');
  if (!plugin) return;
  try {
    await plugin.updatePinState({ state });
  } catch (error) {
    console.warn('PIN log-in was not switched', error);
  }
}

export function restorePin(): void {
  const plugin = getPlugin('PassCode');
  if (!plugin) return;
  void Promise.resolve()
    .then(() => plugin.restorePin())
    .catch((error: unknown) => console.warn('PIN change was not started', error));
}
