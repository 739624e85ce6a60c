import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup, Slider } from 'antd-mobile';
import { StorageManager } from '../../base/storage/StorageManager';
import { useNotifier } from '../../platform/notifier/ChangeNotifier';
import { sp } from '../../platform/screen';
import closeIcon from '../assets/images/icon_close.svg';
import { FONT_SCALE, FONT_SIZE_STEPS, DEFAULT_FONT_SCALE } from './FontSizeScaleProvider';
import './FontSizeSetting.css';
import { colors } from '../../base/theme/palette';
import { appNavigator } from '../../base/services/services';
import { useNewsServices } from '../services';

const SELECTED = colors.brandBlue;
const UNSELECTED = colors.grey29;
/**
 * The labels are drawn at this size times their step's scale, so that they preview the sizes; like every
 * text of the app they also follow the current text scale.
 */
const LABEL_BASE = 17;

function scaleOfStop(stop: number): number {
  return FONT_SIZE_STEPS.find((step) => step.id === stop)?.scale ?? DEFAULT_FONT_SCALE;
}

/** The sheet's content: the four labels and a slider with a stop under each. */
export function FontSizeSettingWidget({ onClose }: { onClose: () => void }) {
  const provider = useNotifier(useNewsServices().fontScale);
  const [currentSize, setCurrentSize] = useState(() => provider.getId());

  const choose = async (id: number, scale: number) => {
    // A tapped size is the one the next start begins with.
    try {
      await StorageManager.set(FONT_SCALE, scale);
    } catch {
      // Not stored: it still holds for this run.
    }
    setCurrentSize(id);
    provider.setScale(scale);
  };

  const slide = (value: number | [number, number]) => {
    const stop = typeof value === 'number' ? value : value[0];
    setCurrentSize(stop);
    provider.setScale(scaleOfStop(stop));
  };

  return (
    <div className="font-size-sheet">
      <div className="font-size-sheet__bar">
        <span className="font-size-sheet__title">字体大小设置</span>
        <button type="button" className="font-size-sheet__close" aria-label="关闭" onClick={onClose}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="font-size-sheet__labels">
        {FONT_SIZE_STEPS.map((step) => (
          <button
            type="button"
            key={step.id}
            className="font-size-sheet__label"
            aria-pressed={step.id === currentSize}
            style={{
              fontSize: sp(LABEL_BASE * step.scale),
              color: step.id === currentSize ? SELECTED : UNSELECTED,
            }}
            onClick={() => void choose(step.id, step.scale)}
          >
            {step.label}
          </button>
        ))}
      </div>
      <Slider
        className="font-size-sheet__slider"
        min={0}
        max={3}
        step={1}
        ticks
        value={currentSize}
        onChange={slide}
        icon={<span className="font-size-sheet__thumb" />}
      />
    </div>
  );
}

function SheetHost({ onClosed }: { onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  // While it is open, the back button closes the sheet rather than the page under it.
  useEffect(() => {
    if (!visible) return;
    return appNavigator().addBackOverlay(() => setVisible(false));
  }, [visible]);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={onClosed}
      bodyStyle={{ background: 'transparent' }}
      getContainer={null}
    >
      <FontSizeSettingWidget onClose={() => setVisible(false)} />
    </Popup>
  );
}

/**
 * Opens the text-size sheet over the whole app and returns at once; code without a screen (the web
 * bridge) can call it too.
 */
export function fontSizeSetting(): void {
  const host = document.createElement('div');
  host.className = 'font-size-sheet-host';
  (document.getElementById('root') ?? document.body).appendChild(host);
  const root = createRoot(host);
  root.render(
    <SheetHost
      onClosed={() => {
        // Unmounting inside React's own commit is refused; the next task is after it.
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, 0);
      }}
    />,
  );
}
