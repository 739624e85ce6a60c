import { StorageManager, storageKey } from '../../base/storage/StorageManager';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

/** The stored scale of the last text size chosen by tapping its label. */
export const FONT_SCALE = storageKey.number('FONT_SCALE');

export interface FontSizeStep {
  readonly id: number;
  readonly label: string;
  readonly scale: number;
  /** The font scale the article pages give their web content at this step. */
  readonly webScale: number;
}

/** The four text sizes, smallest first. */
export const FONT_SIZE_STEPS: readonly FontSizeStep[] = [
  { id: 0, label: '小', scale: 0.85, webScale: 1.0 },
  { id: 1, label: '标准', scale: 0.9, webScale: 1.2 },
  { id: 2, label: '大', scale: 0.95, webScale: 1.4 },
  { id: 3, label: '特大', scale: 1.0, webScale: 1.6 },
];

export const DEFAULT_FONT_SCALE = 0.9;
const DEFAULT_STEP = 1;

/**
 * The text scale of the whole app, one of the app's services (`newsServices().fontScale`); the app
 * root applies `scaleValue` to every text.
 */
export class FontSizeScaleProvider extends ChangeNotifier {
  scaleValue = DEFAULT_FONT_SCALE;

  /** Takes the stored scale; none, or one that is not above 0, gives the standard size. */
  init(): void {
    void StorageManager.init();
    const stored = StorageManager.get(FONT_SCALE);
    this.scaleValue = stored !== undefined && stored > 0 ? stored : DEFAULT_FONT_SCALE;
  }

  /** Changes the scale for the running app; it stores nothing. */
  setScale(scale: number): void {
    this.scaleValue = scale;
    this.notifyListeners();
  }

  /** The step of the current scale, compared exactly; any other scale counts as the standard step. */
  getId(): number {
    return FONT_SIZE_STEPS.find((step) => step.scale === this.scaleValue)?.id ?? DEFAULT_STEP;
  }
}
