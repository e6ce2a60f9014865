import type { ReactNode } from 'react';

/** What a layer shows: an element, or a function given the layer's own close action. */
export type LayerContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export type LayerKind = 'page' | 'sheet' | 'dialog' | 'alert';

interface OverlayName {
  /** What assistive technology calls it; the text of its first heading by default. */
  label?: string;
}

export interface SheetOptions extends OverlayName {
  /** Fractions of the screen height the sheet can rest at; none: as tall as its content. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** False: neither back, a tap outside nor a swipe closes it. */
  dismissible?: boolean;
  /** The sheet's accessible name (its title); assistive technologies announce it. */
  label?: string;
}

export interface DialogOptions extends OverlayName {
  /** False: neither back nor a tap outside closes it. */
  dismissible?: boolean;
  /** The dialog's accessible name (its title); assistive technologies announce it. */
  label?: string;
}

export interface AlertButton<T> {
  text: string;
  /** "cancel" is placed and styled as the cancel action. */
  role?: 'cancel' | 'destructive';
  /** What the alert's promise gives when this button is tapped. */
  value?: T;
}

export interface AlertOptions<T> {
  header?: string;
  message?: string;
  buttons: AlertButton<T>[];
  dismissible?: boolean;
}

export interface Layer {
  id: number;
  kind: LayerKind;
  content: LayerContent<unknown>;
  options: SheetOptions & DialogOptions & Partial<AlertOptions<unknown>>;
  /** Closed, leaving with its animation; no longer the top. */
  closing: boolean;
}

/** The navigation stack of the app, as its screens use it. */
export interface Navigator {
  /** Shows a full page above the others; gives what it is closed with. */
  push<T = unknown>(page: LayerContent<T>): Promise<T | undefined>;
  /**
   * Shows a page in place of the page in front, in one step (the history keeps its depth); the
   * replaced page's promise gives nothing. With no page in front it is a push.
   */
  replace<T = unknown>(page: LayerContent<T>): Promise<T | undefined>;
  /** Closes the top page, sheet or dialog with `result`. */
  pop(result?: unknown): void;
  /** Whether anything is above the root screen. */
  canPop(): boolean;
  /** A modal bottom sheet; gives what it is closed with, nothing when dismissed. */
  showSheet<T = unknown>(content: LayerContent<T>, options?: SheetOptions): Promise<T | undefined>;
  /** A centred modal dialog with free content. */
  showDialog<T = unknown>(
    content: LayerContent<T>,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** A short alert with buttons; gives the value of the tapped button. */
  showAlert<T = unknown>(options: AlertOptions<T>): Promise<T | undefined>;
}

/** How long a closed page stays for its exit animation. */
export const PAGE_EXIT_MS = 200;
/** Longest wait for an overlay's own dismiss animation before it is removed anyway. */
export const OVERLAY_EXIT_FALLBACK_MS = 1000;

type BackHandler = () => boolean | void;

/** Where a back action comes from: the system's (Android) or the browser's back button. */
export type BackSource = 'system' | 'browser';

export interface BackHandlerOptions {
  /** Stands for something open (a drawer, a panel) that the back action closes, like a layer. */
  entry?: boolean;
  /** Heard only from the browser's back button. */
  browserOnly?: boolean;
}

interface BackHandlerEntry extends Required<BackHandlerOptions> {
  layerId: number;
  handler: BackHandler;
  /** An entry whose back action has run: what it stands for is closing. */
  consumed: boolean;
}

/**
 * The stack behind the navigator: no React here. Layers above the root screen are pages, sheets,
 * dialogs and alerts; a closed layer settles its promise at once and leaves after its animation.
 */
export class NavigatorController implements Navigator {
  private layers: Layer[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private backHandlers: BackHandlerEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lastId = 0;

  constructor(private readonly onLeaveApp: () => void = () => undefined) {}

  snapshot = (): readonly Layer[] => this.layers;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<T>(page: LayerContent<T>): Promise<T | undefined> {
    return this.open('page', page, {});
  }

  replace<T>(page: LayerContent<T>): Promise<T | undefined> {
    const top = this.top();
    if (!top || top.kind !== 'page') return this.push(page);
    this.resolvers.get(top.id)?.(undefined);
    this.resolvers.delete(top.id);
    this.layers = this.layers.map((l) => (l.id === top.id ? { ...l, closing: true } : l));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.remove(top.id);
    }, PAGE_EXIT_MS);
    this.timers.add(timer);
    return this.open('page', page, {});
  }

  showSheet<T>(content: LayerContent<T>, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open('sheet', content, options);
  }

  showDialog<T>(content: LayerContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open('dialog', content, options);
  }

  showAlert<T>(options: AlertOptions<T>): Promise<T | undefined> {
    return this.open('alert', null, options as AlertOptions<unknown>);
  }

  pop(result?: unknown): void {
    const top = this.top();
    if (top) this.close(top.id, result);
  }

  canPop(): boolean {
    return this.top() !== undefined;
  }

  /** The open layer in front, if any. */
  top(): Layer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      if (!this.layers[i].closing) return this.layers[i];
    }
    return undefined;
  }

  /** Closes one layer; its promise gets `result`. Closing twice does nothing. */
  close(id: number, result?: unknown): void {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer || layer.closing) return;
    this.resolvers.get(id)?.(result);
    this.resolvers.delete(id);
    this.replaceLayer(id, { ...layer, closing: true });
    const delay = layer.kind === 'page' ? PAGE_EXIT_MS : OVERLAY_EXIT_FALLBACK_MS;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.remove(id);
    }, delay);
    this.timers.add(timer);
  }

  /** Takes a layer away for good (its exit animation is over). */
  remove(id: number): void {
    this.resolvers.get(id)?.(undefined);
    this.resolvers.delete(id);
    this.backHandlers = this.backHandlers.filter((entry) => entry.layerId !== id);
    if (!this.layers.some((l) => l.id === id)) return;
    this.layers = this.layers.filter((l) => l.id !== id);
    this.notify();
  }

  /** `handler` hears the back action while its layer (0: the root screen) is in front. */
  addBackHandler(
    layerId: number,
    handler: BackHandler,
    options: BackHandlerOptions = {},
  ): () => void {
    const entry: BackHandlerEntry = {
      layerId,
      handler,
      entry: options.entry === true,
      browserOnly: options.browserOnly === true,
      consumed: false,
    };
    this.backHandlers.push(entry);
    if (entry.entry) this.notify();
    return () => {
      this.backHandlers = this.backHandlers.filter((e) => e !== entry);
      if (entry.entry) this.notify();
    };
  }

  /**
   * The back action: the front layer's own handlers first, newest first; then the front layer
   * closes unless it is not dismissible; on the root screen the app goes to the background.
   */
  back(source: BackSource = 'system'): void {
    const top = this.top();
    const layerId = top?.id ?? 0;
    const handlers = this.backHandlers
      .filter((entry) => entry.layerId === layerId && (source === 'browser' || !entry.browserOnly))
      .reverse();
    for (const entry of handlers) {
      if (entry.handler() === true) {
        if (entry.entry && !entry.consumed) {
          entry.consumed = true;
          this.notify();
        }
        return;
      }
    }
    if (top) {
      if (top.options.dismissible !== false) this.close(top.id);
      return;
    }
    this.onLeaveApp();
  }

  /** How many things the back action would close one after the other: open layers and entries. */
  historyDepth(): number {
    const open = new Set(this.layers.filter((l) => !l.closing).map((l) => l.id));
    const entries = this.backHandlers.filter(
      (e) => e.entry && !e.consumed && (e.layerId === 0 || open.has(e.layerId)),
    );
    return open.size + entries.length;
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
    this.layers = [];
  }

  private open<T>(
    kind: LayerKind,
    content: LayerContent<T>,
    options: Layer['options'],
  ): Promise<T | undefined> {
    this.lastId += 1;
    const id = this.lastId;
    const promise = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
    });
    this.layers = [
      ...this.layers,
      { id, kind, content: content as LayerContent<unknown>, options, closing: false },
    ];
    this.notify();
    return promise;
  }

  private replaceLayer(id: number, layer: Layer): void {
    this.layers = this.layers.map((l) => (l.id === id ? layer : l));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
