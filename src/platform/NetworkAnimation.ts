/**
 * Small vector animations loaded from a network address (the flame beside a flash-sale bar).
 * Playing one needs a native player, which the phone's shell provides; the browser build has
 * none and shows the widget's still picture instead, so nothing is fetched for it.
 */
export interface NetworkAnimationPort {
  /** True when the animation at `address` can be played here; false: show the still picture. */
  canPlay(address: string): boolean;
}

class StillPictureOnly implements NetworkAnimationPort {
  canPlay(): boolean {
    return false;
  }
}

/** Test double: plays what it is told to, and notes the addresses asked about. */
export class FakeNetworkAnimation implements NetworkAnimationPort {
  readonly asked: string[] = [];
  constructor(private readonly playable = true) {}
  canPlay(address: string): boolean {
    this.asked.push(address);
    return this.playable;
  }
}

let active: NetworkAnimationPort = new StillPictureOnly();

export const NetworkAnimation = {
  canPlay(address: string): boolean {
    return active.canPlay(address);
  },
};

/** Tests: use another implementation; null puts the still picture back. */
export function useNetworkAnimation(port: NetworkAnimationPort | null): void {
  active = port ?? new StillPictureOnly();
}
