import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnimationItem } from 'lottie-web';
import { whenIdle } from '../helpers/when-idle';
import { AnimationArtboard } from '../../../ui/animations/animation-artboard';
import { watchOnScreen } from '../../../ui/components/on-screen';
import { errorText } from '../../../core/errors/strip-exception';
import { loadOnce } from '../../../platform/support/load-once';

const lottiePlayer = loadOnce(() => import('lottie-web/build/player/lottie_light'));

export interface RemoteAnimationProps {
  /** Where the animation file lives. */
  url: string;
  /** The file's text when it was already fetched, so it is not downloaded twice. */
  data?: string;
  /** Called once the animation is drawn; a remote file has no state machines of ours. */
  onInit?: (artboard: AnimationArtboard) => void;
  /** Shown when the file cannot be played. */
  fallback: ReactNode;
  className?: string;
}

function parse(data: string | undefined): unknown {
  if (data === undefined) return undefined;
  return JSON.parse(data) as unknown;
}

/** A remote animation file played by the animation runtime, which loads only when one is shown. */
export function RemoteAnimation({ url, data, onInit, fallback, className }: RemoteAnimationProps) {
  const host = useRef<HTMLDivElement>(null);
  const onInitRef = useRef(onInit);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    onInitRef.current = onInit;
  }, [onInit]);

  useEffect(() => {
    let live = true;
    let animation: AnimationItem | undefined;
    let stopWatching = () => {};
    const fail = (error?: unknown) => {
      console.debug('remote animation failed', errorText(error));
      if (live) setFailed(true);
    };
    // The player is large and the artwork decorative: it loads once the first screen is drawn.
    const cancelIdle = whenIdle(() => {
      lottiePlayer()
        .then(({ default: lottie }) => {
          const container = host.current;
          if (!live || !container) return;
          const animationData = parse(data);
          const common = {
            container,
            renderer: 'svg' as const,
            loop: true,
            autoplay: true,
            rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
          };
          animation =
            animationData !== undefined
              ? lottie.loadAnimation({ ...common, animationData })
              : lottie.loadAnimation({ ...common, path: url });
          animation.addEventListener('DOMLoaded', () => onInitRef.current?.(AnimationArtboard.empty('final')));
          animation.addEventListener('data_failed', () => fail());
          animation.addEventListener('error', () => fail());
          // The player draws every frame, even under another screen: it rests while it cannot be seen.
          const playing = animation;
          stopWatching = watchOnScreen(container, (shown) => (shown ? playing.play() : playing.pause()));
        })
        .catch(fail);
    });
    return () => {
      live = false;
      cancelIdle();
      stopWatching();
      animation?.destroy();
    };
  }, [url, data]);

  if (failed) return <>{fallback}</>;
  return <div ref={host} className={className} aria-hidden="true" data-animation="remote" />;
}
