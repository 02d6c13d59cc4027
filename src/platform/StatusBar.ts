import { Capacitor } from '@capacitor/core';
import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';

/** The system bars. The browser build has none, so there each call does nothing. */
export interface StatusBarPort {
  setTransparent(): Promise<void>;
  /** Light-coloured status-bar icons. */
  setLightStyle(): Promise<void>;
}

const native: StatusBarPort = {
  async setTransparent() {
    await CapacitorStatusBar.setOverlaysWebView({ overlay: true });
    await CapacitorStatusBar.setBackgroundColor({ color: '#00000000' });
  },
  async setLightStyle() {
    await CapacitorStatusBar.setStyle({ style: Style.Dark });
  },
};

/** Browser build and test double alike: records what was asked. */
export class StandInStatusBar implements StatusBarPort {
  readonly calls: string[] = [];
  async setTransparent() {
    this.calls.push('transparent');
  }
  async setLightStyle() {
    this.calls.push('light');
  }
}

let active: StatusBarPort = Capacitor.isNativePlatform() ? native : new StandInStatusBar();

export const StatusBar = {
  get current(): StatusBarPort {
    return active;
  },
};

export function useStatusBar(port: StatusBarPort): void {
  active = port;
}
