import { Analytics, type AnalyticsPort } from '../platform/Analytics';
import { log } from './log';

/**
 * Screen names for the mobile backend's analytics client. Reporting never fails for its caller:
 * a client that cannot take the name only costs that one report.
 */
export const AnalyticsService = {
  /** The mobile backend's client, created on first use. */
  get analytics(): AnalyticsPort {
    return Analytics.current;
  },

  /**
   * What the session's `AnalyticsScreen` does with a screen name (the navigator observer and the
   * tab pages report this way): log it and hand it to the client, without waiting.
   */
  reportScreen(screenName: string): void {
    log('AnalyticsScreen : ' + screenName);
    void AnalyticsService.setCurrentScreen(screenName);
  },

  async setCurrentScreen(screenName: string): Promise<void> {
    try {
      await AnalyticsService.analytics.setCurrentScreen(screenName);
    } catch (error) {
      log('setCurrentScreen :', error instanceof Error ? error.message : String(error));
    }
  },
};
