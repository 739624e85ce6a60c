import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { isSafeImageAddress } from './imageAddress';
import { imageCache } from './registry';
import './networkImage.css';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  /**
   * The image's address; an empty one, or one that is not http, https, blob or a picture's data address,
   * shows the error image at once.
   */
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** How the picture fills the box; cover by default. */
  fit?: ImageFit;
  radius?: number | string;
  /** Shown until the picture has loaded: an element, or the address of a packaged picture. Light grey by default. */
  placeholder?: ReactElement | string;
  /** Shown when the picture cannot be loaded; the placeholder by default. */
  error?: ReactElement | string;
  /** False loads from the network without keeping the file. */
  useCache?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

type Phase = 'waiting' | 'loading' | 'shown' | 'failed';

/** Nothing outside the screen is loaded: a long list fetches only the pictures a user can see. */
const PRELOAD_MARGIN = '0px';

/**
 * A fit other than the class's own (cover), set on the element. A list shows dozens of pictures: what
 * all of them share comes from the style sheet, not from a declaration block on each.
 */
const fitStyle = (fit: ImageFit): CSSProperties | undefined =>
  fit === 'cover' ? undefined : { objectFit: fit };

function Stand({ view, fit }: { view: ReactElement | string | undefined; fit: ImageFit }) {
  if (view === undefined)
    return <div data-testid="image-placeholder" className="net-image__fill net-image__stand" />;
  if (typeof view === 'string')
    return <img src={view} alt="" loading="lazy" className="net-image__fill" style={fitStyle(fit)} />;
  return <div className="net-image__fill">{view}</div>;
}

/** Waits until the box comes on screen; without IntersectionObserver it is taken as visible. */
function useNearScreen(box: RefObject<HTMLElement | null>, active: boolean): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!active || near) return;
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { rootMargin: PRELOAD_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, active, near]);
  return near;
}

/**
 * A picture from the network through the image cache: sized, loaded only once it comes on
 * screen, with a placeholder until then and an error image when it cannot be had.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = 'cover',
  radius,
  placeholder,
  error,
  useCache = true,
  alt = '',
  className,
  style,
  onClick,
}: NetworkImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const address = src?.trim() ?? '';
  const safe = useMemo(() => address !== '' && isSafeImageAddress(address), [address]);
  const near = useNearScreen(box, safe);
  const [loaded, setLoaded] = useState<{ address: string; src: string } | null>(null);
  const [phase, setPhase] = useState<Phase>('waiting');

  useEffect(() => {
    setLoaded(null);
    if (!safe) {
      setPhase('failed');
      return;
    }
    if (!near) {
      setPhase('waiting');
      return;
    }
    setPhase('loading');
    let live = true;
    let release: (() => void) | undefined;
    imageCache()
      .load(address, { useCache })
      .then(
        (image) => {
          if (!live) {
            image.release();
            return;
          }
          release = () => image.release();
          // what the cache hands back is checked too: only a safe address reaches the element
          if (isSafeImageAddress(image.src)) setLoaded({ address, src: image.src });
          else setPhase('failed');
        },
        () => {
          if (live) setPhase('failed');
        },
      );
    return () => {
      live = false;
      release?.();
    };
  }, [address, safe, near, useCache]);

  const current = loaded?.address === address ? loaded.src : undefined;
  const failed = phase === 'failed';

  return (
    <div
      ref={box}
      className={className ? `net-image ${className}` : 'net-image'}
      onClick={onClick}
      style={{ width, height, borderRadius: radius, ...style }}
    >
      {phase !== 'shown' && <Stand view={failed ? (error ?? placeholder) : placeholder} fit={fit} />}
      {current !== undefined && !failed && (
        <img
          src={current}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          className={phase === 'shown' ? 'net-image__fill' : 'net-image__fill net-image__fill--loading'}
          style={fitStyle(fit)}
        />
      )}
    </div>
  );
}
