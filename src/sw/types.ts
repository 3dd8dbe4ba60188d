// The few service-worker globals the worker uses, typed here so the worker shares the page's
// TypeScript program (the DOM and WebWorker libraries cannot be loaded together).

export interface ExtendableEventLike extends Event {
  /**
   * Keeps the worker running until the promise settles; a rejection marks the event as failed,
   * which for a sync leads to another try.
   */
  waitUntil(promise: Promise<unknown>): void;
}

export interface FetchEventLike extends ExtendableEventLike {
  request: Request;
  /**
   * Empty when no page is behind the request, as for a page load; replies.ts turns that into null
   * before posting.
   */
  clientId: string;
  resultingClientId?: string;
  respondWith(response: Response | Promise<Response>): void;
}

export interface MessageEventLike extends ExtendableEventLike {
  data: unknown;
  /**
   * May be null, so the sender's id has to be read with a fallback.
   */
  source: { id: string; postMessage(message: unknown): void } | null;
}

export interface PushEventLike extends ExtendableEventLike {
  /**
   * Null for a push sent without data.
   */
  data: { json(): unknown; text(): string } | null;
}

export interface NotificationEventLike extends ExtendableEventLike {
  notification: { data?: unknown; close(): void };
  action?: string;
}

export interface SyncEventLike extends ExtendableEventLike {
  tag: string;
}

export interface WindowClientLike {
  id: string;
  url: string;
  focused?: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<WindowClientLike>;
  navigate(url: string): Promise<WindowClientLike | null>;
}

export interface ClientsLike {
  /**
   * Resolves to undefined once the page is closed.
   */
  get(id: string): Promise<WindowClientLike | undefined>;
  matchAll(options?: { type?: string; includeUncontrolled?: boolean }): Promise<WindowClientLike[]>;
  openWindow(url: string): Promise<WindowClientLike | null>;
  claim(): Promise<void>;
}

export interface CookieStoreLike {
  get(name: string): Promise<{ value: string } | null | undefined>;
}

export interface ServiceWorkerScopeLike {
  clients: ClientsLike;
  registration: {
    scope: string;
    showNotification(title: string, options?: Record<string, unknown>): Promise<void>;
    /**
     * Optional, like cookieStore below, because not every browser offers it.
     */
    sync?: { register(tag: string): Promise<void> };
  };
  cookieStore?: CookieStoreLike;
  navigator?: { onLine?: boolean };
  location: { origin: string };
  skipWaiting(): Promise<void>;
  /**
   * The event is any so that each listener can declare its own event type from this file.
   */
  addEventListener(type: string, listener: (event: any) => void): void;
}
