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

export type ChunkModule = Record<string, unknown>;
export type Importer = () => Promise<ChunkModule>;

const CHUNK_FAILURE = /Loading (CSS )?chunk/;
// What browsers and the bundler's preload helper say when a chunk's script or style sheet did not arrive.
const SCRIPT_MISSING =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;
const STYLE_MISSING = /Unable to preload CSS/i;

export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message ?? '');
}

/** Gives a failed chunk request the message the loader recognises; other errors pass unchanged. */
export function asChunkError(chunk: string, error: unknown): unknown {
  const message = error instanceof Error ? error.message : '';
  if (STYLE_MISSING.test(message))
    return new Error(`Loading CSS chunk ${chunk} failed`, { cause: error });
  if (SCRIPT_MISSING.test(message))
    return new Error(`Loading chunk ${chunk} failed`, { cause: error });
  return error;
}

/**
 * An importer of one chunk whose network failures read "Loading chunk …"; a retry asks for a
 * script that failed under a fresh address.
 */
export function chunkImporter(
  chunk: string,
  load: Importer,
  reimport?: (address: string) => Promise<ChunkModule>,
): Importer {
  const attempt = freshOnRetry(load, reimport);
  return () =>
    attempt().catch((error: unknown) => {
      throw asChunkError(chunk, error);
    });
}
