/**
 * Dynamic imports that can be tried again. A browser may keep a failed module script by its
 * address and fail every later import of it without asking, so once a script is known to have
 * failed, the next try asks for it under a fresh address.
 */

// A script address as the browsers' import failures name it.
const SCRIPT_ADDRESS = /(?:https?:\/\/|\/)[^\s'"?#]+\.m?js(?=$|[\s'"?#])/;

/** The page's own script a failed import names (Chromium and Firefox name it; Safari does not). */
export function failedScript(error: unknown, base = window.location.href): string | undefined {
  const found = SCRIPT_ADDRESS.exec(error instanceof Error ? (error.message ?? '') : '');
  if (!found) return undefined;
  const address = new URL(found[0], base);
  return address.origin === new URL(base).origin ? address.origin + address.pathname : undefined;
}

const importAddress = <M>(address: string): Promise<M> => import(/* @vite-ignore */ address);

/** `load` first; after a failure that names its script, that script under a fresh address. */
export function freshOnRetry<M>(
  load: () => Promise<M>,
  reimport: (address: string) => Promise<M> = importAddress,
): () => Promise<M> {
  let failed: string | undefined;
  let retries = 0;
  return () => {
    const attempt = failed ? reimport(`${failed}?retry=${++retries}`) : load();
    return attempt.catch((error: unknown) => {
      failed = failedScript(error) ?? failed;
      throw error;
    });
  };
}
