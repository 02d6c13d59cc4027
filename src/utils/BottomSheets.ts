/**
 * The bottom sheets that are open, newest last. State objects finish a sheet's action and then
 * close "the sheet on top" without knowing which screen opened it; each sheet registers how it
 * closes while it is open.
 */
const openSheets: (() => void)[] = [];

export const BottomSheets = {
  /** A sheet has opened; the result unregisters it (call it when the sheet closes). */
  opened(close: () => void): () => void {
    openSheets.push(close);
    return () => {
      const at = openSheets.lastIndexOf(close);
      if (at >= 0) openSheets.splice(at, 1);
    };
  },

  /** Closes the newest open sheet; nothing when none is open. */
  closeTop(): void {
    const close = openSheets.pop();
    close?.();
  },

  get count(): number {
    return openSheets.length;
  },

  /** Tests: forget every sheet. */
  reset(): void {
    openSheets.length = 0;
  },
};
