import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './NetworkImage';
import type { FakeImageCache } from './FakeImageCache';
import { setImageCache, installFakeImageCache } from './registry';

/** An IntersectionObserver that reports only what the test says is on screen. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  disconnect() {
    this.targets.clear();
  }
  static show(target: Element) {
    for (const observer of FakeObserver.all) {
      if (!observer.targets.has(target)) continue;
      const entry = { target, isIntersecting: true } as IntersectionObserverEntry;
      observer.callback([entry], observer as unknown as IntersectionObserver);
    }
  }
}

let cache: FakeImageCache;
beforeEach(() => {
  cache = installFakeImageCache();
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

const url = (i: number) => `https://img.example.cn/news/${i}.jpg`;

describe('NetworkImage', () => {
  it('loads only the images of a long list that come on screen', async () => {
    const { container } = render(
      <div>
        {Array.from({ length: 100 }, (_, i) => (
          <NetworkImage key={i} src={url(i)} width={120} height={80} />
        ))}
      </div>,
    );
    const boxes = [...container.firstElementChild!.children];
    await act(async () => {
      FakeObserver.show(boxes[0]!);
      FakeObserver.show(boxes[1]!);
    });
    expect(cache.loaded).toEqual([url(0), url(1)]);
    expect(container.querySelectorAll('img')).toHaveLength(2);
    // no margin beyond the screen: what is just below it waits until it is scrolled into view
    expect(new Set(FakeObserver.all.map((o) => o.options?.rootMargin ?? '0px'))).toEqual(new Set(['0px']));
  });

  it('shows the placeholder until the picture has loaded, then the sized picture', async () => {
    const { container } = render(
      <NetworkImage
        src={url(1)}
        width={180}
        height={75}
        fit="contain"
        radius={6}
        placeholder="/assets/bg_default_8x5.png"
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '180px', height: '75px', borderRadius: '6px' });
    await act(async () => FakeObserver.show(box));
    const picture = container.querySelector(`img[src="${url(1)}"]`)!;
    expect(picture).toHaveStyle({ objectFit: 'contain' });
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(container.querySelector('img[src="/assets/bg_default_8x5.png"]')).not.toBeNull();
    fireEvent.load(picture);
    expect(container.querySelector('img[src="/assets/bg_default_8x5.png"]')).toBeNull();
  });

  it.each([
    ['the cache cannot have it', (c: FakeImageCache) => c.failing.add(url(2)), url(2)],
    ['the address is empty', () => undefined, ''],
  ])('shows the error image when %s', async (_name, arrange, src) => {
    arrange(cache);
    const { container } = render(
      <NetworkImage src={src} error={<span>加载失败图</span>} placeholder="/p.png" />,
    );
    await act(async () => FakeObserver.show(container.firstElementChild!));
    expect(screen.getByText('加载失败图')).toBeInTheDocument();
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'data:image/svg+xml',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'http://[bad',
    'http://',
  ])('never hands %s to the cache or the page', async (src) => {
    const { container } = render(<NetworkImage src={src} error={<span>加载失败图</span>} />);
    await act(async () => FakeObserver.show(container.firstElementChild!));
    expect(screen.getByText('加载失败图')).toBeInTheDocument();
    expect(cache.loaded).toEqual([]);
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    'https://img.example.cn/a.jpg',
    'http://img.example.cn/a.jpg',
    'HTTPS://img.example.cn/a.jpg',
    'blob:http://localhost/3f2a',
    'data:image/png;base64,iVBORw0KGgo=',
    '/media/news/cover.svg',
  ])('shows %s', async (src) => {
    const { container } = render(<NetworkImage src={src} />);
    await act(async () => FakeObserver.show(container.firstElementChild!));
    expect(cache.loaded).toEqual([src]);
    expect(container.querySelector('img')).toHaveAttribute('src', src);
  });

  it('refuses an unsafe address that the cache hands back', async () => {
    setImageCache({
      load: () => Promise.resolve({ src: 'javascript:alert(1)', release: () => undefined }),
      temporaryDirectory: () => Promise.reject(new Error('unused')),
    });
    const { container } = render(<NetworkImage src={url(6)} error={<span>加载失败图</span>} />);
    await act(async () => FakeObserver.show(container.firstElementChild!));
    expect(screen.getByText('加载失败图')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the error image when the picture element fails, falling back to the placeholder', async () => {
    const { container } = render(<NetworkImage src={url(3)} placeholder="/p.png" />);
    await act(async () => FakeObserver.show(container.firstElementChild!));
    fireEvent.error(container.querySelector(`img[src="${url(3)}"]`)!);
    expect(container.querySelector(`img[src="${url(3)}"]`)).toBeNull();
    expect(container.querySelector('img[src="/p.png"]')).not.toBeNull();
  });

  it('frees a loaded picture when the view goes away or shows another address', async () => {
    const released: string[] = [];
    setImageCache({
      load: (address) => Promise.resolve({ src: `blob:${address}`, release: () => released.push(address) }),
      temporaryDirectory: () => Promise.reject(new Error('unused')),
    });
    vi.stubGlobal('IntersectionObserver', undefined);
    const { rerender, unmount } = render(<NetworkImage src={url(4)} />);
    await act(async () => undefined);
    rerender(<NetworkImage src={url(5)} />);
    await act(async () => undefined);
    expect(released).toEqual([url(4)]);
    unmount();
    expect(released).toEqual([url(4), url(5)]);
  });
});
