import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import type { Data as ZelvoPointData } from '../model/ZelvoClubPointModel';

/** App-wide state object, created on first lookup through the registry. */
export class ZelvoPointProvider extends ChangeNotifier {
  /** The signed-in member's points record; absent until the member's points have been loaded. */
  dataPoint: ZelvoPointData | null = null;

  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('ZelvoPointProvider initialLoad');
  }
}
