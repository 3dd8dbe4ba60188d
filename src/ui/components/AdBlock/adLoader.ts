// Starts the ad loader script of the deployment once per page; it publishes `Adf` when it runs.
import { settings } from '../../../core/config/settings';

let started = false;

export function startAdLoader(url: string = settings.adLoaderUrl): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const script = document.createElement('script');
  script.src = url;
  script.async = true;
  document.head.appendChild(script);
}
