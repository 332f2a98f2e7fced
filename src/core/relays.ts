// The callbacks that the navigation shell and its drawer register for the rest of the app to
// call: the drawer's opening, its follower and tissue counts, and its name and photo.

export type DrawAction = () => void;
export type UpdateTissues = (followers: string, tissues: string) => void;
export type UpdateHome = (name: string, photo: string) => void;

/**
 * A callback that the navigation shell or its drawer registers for the rest of the app to call.
 * One callback at a time: a second registration replaces the first (the shell that started
 * last is the one shown), and the clean-up of the first then leaves the second in place.
 */
export class Relay<F extends (...args: never[]) => void> {
  private current: F | null = null;

  /** Registers `callback` in place of any earlier one; the result removes it again. */
  register(callback: F): () => void {
    this.current = callback;
    return () => {
      if (this.current === callback) this.current = null;
    };
  }

  get(): F | null {
    return this.current;
  }

  set(callback: F | null): void {
    this.current = callback;
  }

  /** Calls the registered callback; nothing happens while none is registered. */
  call(...args: Parameters<F>): void {
    this.current?.(...args);
  }
}

export const relays = {
  drawAction: new Relay<DrawAction>(),
  updateTissues: new Relay<UpdateTissues>(),
  updateHome: new Relay<UpdateHome>(),
};

/** Every relay without its callback (a fresh app state). */
export function clearRelays(): void {
  for (const relay of Object.values(relays)) relay.set(null);
}
