import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AnimationArtboard, type StateMachineInputs } from './animation-artboard';
import { loadOnce } from '../../platform/support/load-once';

/** What a scene module gives: the drawing, and the state machines whose inputs it reads. */
export interface SceneModule {
  default: ComponentType<{ artboard: AnimationArtboard }>;
  machines: Record<string, StateMachineInputs>;
}

// Each scene is a chunk of its own, loaded when it is first shown.
const scenes = {
  weather_banner: loadOnce(() => import('./weather-banner-scene')),
  default_appbar: loadOnce(() => import('./default-appbar-scene')),
  scroll_down: loadOnce(() => import('./scroll-down-scene')),
} satisfies Record<string, () => Promise<SceneModule>>;

export type SceneName = keyof typeof scenes;

export function isSceneName(name: string): name is SceneName {
  return Object.hasOwn(scenes, name);
}

export interface VectorAnimationProps {
  /** Asset stem of the scene. */
  name: SceneName;
  artboard?: string;
  /** Called once the scene is loaded, with its artboard (the animation's load callback). */
  onInit?: (artboard: AnimationArtboard) => void;
  className?: string;
}

interface Loaded {
  Scene: SceneModule['default'];
  artboard: AnimationArtboard;
}

/** One of the app's own vector animations; decorative, so hidden from assistive technology. */
export function VectorAnimation({ name, artboard = 'final', onInit, className }: VectorAnimationProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const onInitRef = useRef(onInit);

  useEffect(() => {
    onInitRef.current = onInit;
  }, [onInit]);

  useEffect(() => {
    let live = true;
    scenes[name]()
      .then((scene: SceneModule) => {
        if (live) setLoaded({ Scene: scene.default, artboard: new AnimationArtboard(artboard, scene.machines) });
      })
      .catch((error: unknown) => console.debug(`animation ${name} failed to load`, error));
    return () => {
      live = false;
    };
  }, [name, artboard]);

  useEffect(() => {
    if (loaded) onInitRef.current?.(loaded.artboard);
  }, [loaded]);

  return (
    <div className={className} aria-hidden="true" data-animation={name} data-loaded={loaded ? 'true' : 'false'}>
      {loaded ? <loaded.Scene artboard={loaded.artboard} /> : null}
    </div>
  );
}
