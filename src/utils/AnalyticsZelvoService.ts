import { appValues } from '../config/AppValues';
import { Config } from '../config/config';
import type { JsonObject } from './JsonCodec';
import { log } from './log';
import { ZelvoAnalytics } from './ZelvoAnalytics';

/** The `domain` of every event the app sends. */
export const ZELVO_DOMAIN = 'Tilvara';

/** The current branch, or null while none has been set (a branch code that is set, even empty, is sent as it is). */
function currentBranch(): string | null {
  return appValues.currentBranchCode ?? null;
}

function clientFor(branch: string): ZelvoAnalytics {
  return new ZelvoAnalytics({
    baseUrl: Config.get('ANALYTICS_HOST') ?? '',
    apiKey: Config.get('ANALYTICS_API_KEY') ?? '',
    userId: appValues.appUserId,
    sessionId: appValues.deviceId,
    userAgent: appValues.deviceName,
    domain: ZELVO_DOMAIN,
    branch,
    location: appValues.userLocation,
  });
}

/**
 * Events and screen views for the retailer's analytics service, sent with the session's values.
 * Nothing is sent before a branch is chosen. Callers start a report and go on; a report never
 * fails for them.
 */
export const AnalyticsZelvoService = {
  async logZelvoEvent(name: string, parameters: JsonObject): Promise<void> {
    try {
      const branch = currentBranch();
      if (branch === null) return;
      log('logZelvoEvent : ' + name, parameters);
      log('logZelvoEvent session :', {
        userId: appValues.appUserId,
        sessionId: appValues.deviceId,
        userAgent: appValues.deviceName,
        branch,
        location: appValues.userLocation,
      });
      await clientFor(branch).zelvoEvent(name, parameters);
    } catch (error) {
      log('logZelvoEvent :', error instanceof Error ? error.message : String(error));
    }
  },

  async setZelvoScreen(): Promise<void> {
    try {
      const branch = currentBranch();
      if (branch === null) return;
      await clientFor(branch).zelvoScreen();
    } catch (error) {
      log('setZelvoScreen :', error instanceof Error ? error.message : String(error));
    }
  },
};
