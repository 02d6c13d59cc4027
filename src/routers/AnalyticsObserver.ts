import { AnalyticsService } from '../utils/AnalyticsService';
import { Nav } from './navigation';

/**
 * Reports the name of every route that is pushed to the mobile backend's analytics client, as
 * pushed (path values included). Pops and replacements are not reports; a route without a name
 * (a dialog, a sheet) reports nothing.
 */
export const AnalyticsObserver = {
  didPush(routeName: string | null | undefined): void {
    if (routeName === null || routeName === undefined || routeName === '') return;
    AnalyticsService.reportScreen(routeName);
  },

  /** Starts observing the navigation stack; the result stops it. The root app installs it once. */
  install(): () => void {
    return Nav.observe((event) => {
      if (event.action === 'push') AnalyticsObserver.didPush(event.name);
    });
  },
};
