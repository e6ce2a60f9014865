import { useLayoutEffect } from 'react';

/**
 * Which screen is in front: the root screen shown (which names itself) and the layer above it
 * (0: none). What belongs to a screen, such as its snack bars, leaves when another comes in front.
 */
class FrontScreen {
  private root = '';
  private layer = 0;
  private readonly listeners = new Set<(key: string) => void>();

  key(): string {
    return `${this.root}#${this.layer}`;
  }

  setRoot(root: string): void {
    this.change(() => {
      this.root = root;
    });
  }

  setLayer(layer: number): void {
    this.change(() => {
      this.layer = layer;
    });
  }

  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(apply: () => void): void {
    const before = this.key();
    apply();
    const after = this.key();
    if (after !== before) for (const listener of [...this.listeners]) listener(after);
  }
}

export const frontScreen = new FrontScreen();

/** The root screen names itself: another name is another screen (the login page, the shell). */
export function useRootScreenName(name: string): void {
  useLayoutEffect(() => frontScreen.setRoot(name), [name]);
}
