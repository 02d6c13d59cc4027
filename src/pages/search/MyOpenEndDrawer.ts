/**
 * Opens the filter drawer of the newest search screen. Each search screen registers its opener
 * when it starts and removes it when it goes, so a drawer is never asked of a screen that is gone.
 */
const openers: (() => void)[] = [];

export const MyOpenEndDrawer = {
  register(open: () => void): () => void {
    openers.push(open);
    return () => {
      const at = openers.lastIndexOf(open);
      if (at >= 0) openers.splice(at, 1);
    };
  },

  showMySnackBar(): void {
    openers.at(-1)?.();
  },
};
