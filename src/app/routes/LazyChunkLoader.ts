/**
 * Lazy screens whose chunk may fail to arrive because the network dropped:
 * such a load is tried once more at once while the browser says online, or
 * held until a network event finds it online again. Any other failure, and a
 * second failure, goes to the error boundary.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { isChunkLoadError, type ChunkModule, type Importer } from '../../core/util/chunkImport';

export {
  asChunkError,
  chunkImporter,
  isChunkLoadError,
  type ChunkModule,
  type Importer,
} from '../../core/util/chunkImport';
type Loaded<P> = { default: ComponentType<P> };

export class LazyChunkLoader {
  /** One waiting re-import per export name, run when the browser is online again. */
  readonly chunksQueue = new Map<string, () => void>();

  constructor(target: Pick<Window, 'addEventListener'> = window) {
    target.addEventListener('online', this.onNetworkStatusChange);
    target.addEventListener('offline', this.onNetworkStatusChange);
  }

  getNetworkStatus(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  load<P extends object>(name: string, importer: Importer): LazyExoticComponent<ComponentType<P>> {
    return lazy(() =>
      importer().then(
        (module) => pickExport<P>(module, name),
        (error: unknown) => this.onLoadError<P>(error, name, importer),
      ),
    );
  }

  onLoadError<P>(error: unknown, name: string, importer: Importer): Promise<Loaded<P>> {
    if (!isChunkLoadError(error)) return Promise.reject(error);
    if (this.getNetworkStatus()) return importer().then((module) => pickExport<P>(module, name));
    return new Promise((resolve, reject) => {
      this.chunksQueue.set(name, () => {
        importer()
          .then((module) => pickExport<P>(module, name))
          .then(resolve, reject);
      });
    });
  }

  /** Both window events land here: an "offline" that finds the browser online runs the queue too. */
  readonly onNetworkStatusChange = (): void => {
    if (!this.getNetworkStatus() || this.chunksQueue.size === 0) return;
    const waiting = [...this.chunksQueue.values()];
    this.chunksQueue.clear();
    for (const run of waiting) run();
  };
}

function pickExport<P>(module: ChunkModule, name: string): Loaded<P> {
  const component = module[name];
  if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
    throw new Error(`The chunk has no screen "${name}"`);
  }
  return { default: component as ComponentType<P> };
}
