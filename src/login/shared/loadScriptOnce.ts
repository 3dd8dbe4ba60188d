// Loads an outside script once per page life. A failed load is not remembered, so the next call
// tries again; calls made while a load is pending each add their own element.
const loaded = new Map<string, HTMLScriptElement>();

export const SCRIPT_NOT_LOADED = 'script not loaded';

export function loadScriptOnce(address: string): Promise<HTMLScriptElement> {
  const cached = loaded.get(address);
  if (cached) return Promise.resolve(cached);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = address;
    script.onload = () => {
      loaded.set(address, script);
      resolve(script);
    };
    script.onerror = () => reject(new Error(SCRIPT_NOT_LOADED));
    document.head.appendChild(script);
  });
}

/** Test hook: forget every loaded script. */
export function forgetLoadedScripts(): void {
  loaded.clear();
}
