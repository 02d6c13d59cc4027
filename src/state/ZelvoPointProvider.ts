import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';

/** App-wide state object, created on first lookup through the registry. */
export class ZelvoPointProvider extends ChangeNotifier {
  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('ZelvoPointProvider initialLoad');
  }
}
