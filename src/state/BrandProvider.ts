import { ChangeNotifier } from '../utils/ChangeNotifier';

/** App-wide state object, created on first lookup through the registry. */
export class BrandProvider extends ChangeNotifier {
  // Fields arrive with the feature's screens.
}
