import type { SwiperProps } from 'antd-mobile';
import { Children, useDeferredValue, useState, type ReactNode } from 'react';
import { lazyModule, useLazyModule } from '../../platform/lazyModule';
import './IdleSwiper.css';

/** antd-mobile's Swiper with its gestures and springs, fetched when a carousel first needs it. */
export const swiperModule = lazyModule(() => import('./antdSwiper'));

export interface IdleSwiperProps extends Omit<SwiperProps, 'children'> {
  /** The pages, one keyed element each. */
  children: ReactNode;
  /**
   * What the carousel shows until its code has arrived: its first page as the Swiper would place it,
   * with the indicator's first state (by default the first page alone). A tap on it works as on the page; a touch fetches the code at once.
   */
  standIn?: ReactNode;
}

/**
 * A carousel that draws its first page at once and turns into antd-mobile's Swiper in the page's first
 * quiet moment (or at the first touch), so that the first screen need not wait for the carousel's code.
 */
export function IdleSwiper({ standIn, children, ...props }: IdleSwiperProps) {
  const [reached, setReached] = useState(false);
  const loaded = useLazyModule(swiperModule, reached ? 'now' : 'idle');
  // The Swiper replaces the stand-in in a render of low priority, which React splits into short slices:
  // building its pages, gestures and springs at once held the main thread for well over 100 ms.
  const module = useDeferredValue(loaded);
  if (module) {
    const { Swiper } = module;
    // Each child is one page; its key carries over to the page.
    const pages = Children.map(children, (page) => <Swiper.Item>{page}</Swiper.Item>) ?? [];
    return <Swiper {...props}>{pages}</Swiper>;
  }
  return (
    <div onTouchStart={() => setReached(true)} onPointerDown={() => setReached(true)} className="idle-swiper">
      {standIn === undefined ? Children.toArray(children)[0] : standIn}
    </div>
  );
}
