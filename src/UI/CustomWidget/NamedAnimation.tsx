import { useEffect, useRef } from 'react';

interface NamedAnimationProps {
  /** Path of our Lottie JSON under public/, e.g. "animations/splashScreen.json". */
  asset: string;
  /** The marker that names the segment to play. */
  name: string;
  loop?: boolean;
  onEnd?: () => void;
  onError?: () => void;
  /** The first frame is drawn. */
  onReady?: () => void;
  className?: string;
}

interface Marker {
  time: number;
  duration: number;
  payload?: { name?: string };
}

/**
 * Plays one named segment of a vector animation, contained and centred. The player is loaded
 * on demand so that it stays out of the first screen's bundle.
 */
export function NamedAnimation({
  asset,
  name,
  loop,
  onEnd,
  onError,
  onReady,
  className,
}: NamedAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onEnd, onError, onReady });
  useEffect(() => {
    handlers.current = { onEnd, onError, onReady };
  });

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    const fail = () => {
      if (!cancelled) handlers.current.onError?.();
    };
    Promise.all([
      import('lottie-web/build/player/lottie_light'),
      fetch(`${import.meta.env.BASE_URL}${asset}`).then((r) => {
        if (!r.ok) throw new Error(`animation ${asset}: ${r.status}`);
        return r.json() as Promise<object>;
      }),
    ])
      .then(([module, animationData]) => {
        const element = container.current;
        if (cancelled || !element) return;
        const item = module.default.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => item.destroy();
        const markers = (item as unknown as { markers: Marker[] }).markers;
        const marker = markers.find((m) => m.payload?.name === name);
        if (!marker) {
          fail();
          return;
        }
        const segment: [number, number] = [marker.time, marker.time + marker.duration];
        item.addEventListener('complete', () => {
          if (cancelled) return;
          if (loop) item.playSegments(segment, true);
          else handlers.current.onEnd?.();
        });
        item.addEventListener('data_failed', fail);
        item.playSegments(segment, true);
        const ready = () => {
          if (!cancelled) handlers.current.onReady?.();
        };
        // Loaded at once unless the player still waits for something; it draws its frame then.
        if ((item as unknown as { isLoaded: boolean }).isLoaded) ready();
        else item.addEventListener('DOMLoaded', ready);
      })
      .catch(fail);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset, name, loop]);

  return <div ref={container} className={className} aria-hidden="true" />;
}
