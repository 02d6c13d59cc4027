import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import type { Data } from '../model/ZelvoClubPointModel';

/** App-wide state object, created on first lookup through the registry. */
export class ZelvoPointProvider extends ChangeNotifier {
  /** The signed-in member's points record; null until the club's points have been fetched. */
  memberData: Data | null = null;

  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('ZelvoPointProvider initialLoad');
  }
}
