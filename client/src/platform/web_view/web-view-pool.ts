import { WebViewAddress } from './web-view-address';
import type { WebViewKeepAlive } from './web-view-keep-alive';

/** What a framed page may do: run its scripts and forms as its own origin, never navigate the app. */
export const defaultSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export interface WebViewFrameOptions {
  /** The frame's sandbox flags; "" allows nothing (no scripts either). */
  readonly sandbox?: string;
  /** The frame's permission policy. */
  readonly allow?: string;
  readonly title?: string;
}

/** One pooled frame as the host draws it. */
export interface PooledFrame {
  readonly id: string;
  readonly sandbox: string;
  readonly allow: string;
  readonly title: string;
  /** The element the frame is laid over while shown; undefined while hidden. */
  readonly placeholder: HTMLElement | undefined;
  /** The address last asked for, and a count that changes with every load, even of the same address. */
  readonly address: string | undefined;
  readonly loads: number;
}

type Listener = () => void;

/**
 * The frames of the pooled in-app web views, one per keep-alive handle, kept for the whole run by
 * the host at the app's root. A screen lays its frame over a placeholder box of its own and lets it
 * go when it closes; the frame itself never moves in the page (that would reload it), so it keeps
 * its page until the next load.
 */
export class WebViewPool {
  static #shared: WebViewPool | undefined;

  #frames: readonly PooledFrame[] = [];
  readonly #listeners = new Set<Listener>();
  readonly #loadListeners = new Map<string, Set<Listener>>();

  constructor(private readonly appOrigin: () => string = () => location.origin) {}

  static get instance(): WebViewPool {
    WebViewPool.#shared ??= new WebViewPool();
    return WebViewPool.#shared;
  }

  /** The frames in the order they were made; for the host. */
  get frames(): readonly PooledFrame[] {
    return this.#frames;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Shows the handle's frame over the placeholder, making the frame on first use. Options given
   * replace the frame's own; they apply from its next load, as a frame's attributes do. Returns the
   * function that hides it again (the frame and its page stay).
   */
  attach(
    keepAlive: WebViewKeepAlive,
    placeholder: HTMLElement,
    options: WebViewFrameOptions = {},
  ): () => void {
    const frame = this.#frame(keepAlive.id, options);
    this.#update({
      ...frame,
      sandbox: options.sandbox ?? frame.sandbox,
      allow: options.allow ?? frame.allow,
      title: options.title ?? frame.title,
      placeholder,
    });
    return () => {
      const current = this.#frames.find((candidate) => candidate.id === keepAlive.id);
      if (current?.placeholder === placeholder) this.#update({ ...current, placeholder: undefined });
    };
  }

  /** Loads the address in the handle's frame; false (and nothing loaded) for an address not to be framed. */
  load(keepAlive: WebViewKeepAlive, address: string): boolean {
    if (!WebViewAddress.isFramable(address, this.appOrigin())) return false;
    const frame = this.#frame(keepAlive.id, {});
    this.#update({ ...frame, address, loads: frame.loads + 1 });
    return true;
  }

  /** Hears every finished load of the handle's frame; returns the function that stops listening. */
  onLoad(keepAlive: WebViewKeepAlive, listener: Listener): () => void {
    let listeners = this.#loadListeners.get(keepAlive.id);
    if (!listeners) {
      listeners = new Set();
      this.#loadListeners.set(keepAlive.id, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Called by the host when a frame's page has loaded. */
  frameLoaded(id: string): void {
    for (const listener of [...(this.#loadListeners.get(id) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.error('A web view load listener failed', error);
      }
    }
  }

  #frame(id: string, options: WebViewFrameOptions): PooledFrame {
    const existing = this.#frames.find((frame) => frame.id === id);
    if (existing) return existing;
    const frame: PooledFrame = {
      id,
      sandbox: options.sandbox ?? defaultSandbox,
      allow: options.allow ?? 'fullscreen',
      title: options.title ?? 'Web page',
      placeholder: undefined,
      address: undefined,
      loads: 0,
    };
    this.#frames = [...this.#frames, frame];
    return frame;
  }

  #update(frame: PooledFrame): void {
    this.#frames = this.#frames.map((candidate) => (candidate.id === frame.id ? frame : candidate));
    for (const listener of [...this.#listeners]) listener();
  }
}
