import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';

/**
 * The signed-in state: profile, user id, branch, selected tab. The first instance of the run
 * starts the session's initial load; further instances (made just to read the stored profile)
 * start empty.
 */
export class MainProvider extends ChangeNotifier {
  private static loadedOnce = false;

  constructor() {
    super();
    if (!MainProvider.loadedOnce) {
      MainProvider.loadedOnce = true;
      void this.initialLoad();
    }
  }

  async initialLoad(): Promise<void> {
    log('MainProvider initialLoad');
  }

  /** Tests: the next instance starts the initial load again. */
  static resetForTests(): void {
    MainProvider.loadedOnce = false;
  }
}
