import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

// Placeholder holder of the app-wide text scale until the text-size setting lands.
export class FontSizeScaleProvider extends ChangeNotifier {
  static readonly instance = new FontSizeScaleProvider();
  scaleValue = 0.9;
}
