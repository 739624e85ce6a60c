import { serviceSlot } from '../service';
import { useSyncExternalStore } from 'react';

/** The design the layouts are drawn for: a 375 x 812 phone. */
export const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** The widest the app column gets, on a desktop browser. */
export const MAX_COLUMN_WIDTH = 430;

/** A size in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Where the window's size comes from: the browser's window, or a fixed size in tests. */
interface ScreenSource {
  size(): ScreenSize;
  subscribe(onChange: () => void): () => void;
}

class WindowScreen implements ScreenSource {
  private last: ScreenSize | null = null;

  constructor() {
    // Registered before any subscriber, so each subscriber reads the new size.
    window.addEventListener('resize', () => this.read());
  }

  /**
   * The size read at the last resize: reading the window's size while a render changes the page makes
   * the browser lay the page out there and then, once for every reader.
   */
  size(): ScreenSize {
    return this.last ?? this.read();
  }

  private read(): ScreenSize {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (width !== this.last?.width || height !== this.last.height) this.last = { width, height };
    return this.last;
  }

  subscribe(onChange: () => void): () => void {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  }
}

/** For tests: a window of a given size that `resize` changes. */
export class FakeScreen implements ScreenSource {
  private listeners = new Set<() => void>();

  constructor(private current: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }) {}

  size(): ScreenSize {
    return this.current;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  resize(size: ScreenSize): void {
    this.current = size;
    for (const listener of [...this.listeners]) listener();
  }
}

const slot = serviceSlot<ScreenSource>(() => new WindowScreen());

const screen = slot.get;

export function installFakeScreen(size?: ScreenSize): FakeScreen {
  return slot.install(new FakeScreen(size));
}

/** The app column: the window, but never wider than a phone. */
export function columnSize(window: ScreenSize = screen().size()): ScreenSize {
  return { width: Math.min(window.width, MAX_COLUMN_WIDTH), height: window.height };
}

/** CSS pixels per design pixel for a column this wide. */
export function designScale(columnWidth: number = columnSize().width): number {
  return columnWidth > 0 ? columnWidth / DESIGN_WIDTH : 1;
}

/** A design size in CSS pixels, for sizes computed in code (image sizes, measured layouts). */
export function toCssPx(designPx: number): number {
  return designPx * designScale();
}

/** A design size as CSS, following the column's scale (set as --dp on the app root). */
export function dp(designPx: number): string {
  return `calc(${designPx} * var(--dp, 1px))`;
}

/** A design text size as CSS: follows the column's scale and the app's text scale (--text-scale). */
export function sp(designPx: number): string {
  return `calc(${designPx} * var(--dp, 1px) * var(--text-scale, 1))`;
}

/** The window's size; re-renders the component when it changes. */
export function useScreenSize(): ScreenSize {
  const current = screen();
  return useSyncExternalStore(
    (onChange) => current.subscribe(onChange),
    () => current.size(),
  );
}
