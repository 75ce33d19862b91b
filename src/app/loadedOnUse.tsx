import { useEffect, useState, type ComponentType } from 'react';
import { ScreenSkeleton } from '../ui/ScreenSkeleton';

/**
 * A screen whose code loads when it is first shown, with the screen placeholder meanwhile. Unlike
 * `lazy`, the placeholder is plain state rather than a suspended render: React holds a suspended
 * screen back until 300 ms after its placeholder appeared, even once its code is in, while this
 * one shows in the frame after its code arrives. A failed load reaches the route's error
 * boundary, which offers a reload.
 */
export function loadedOnUse(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  return function LoadedOnUse() {
    const [screen, setScreen] = useState<{ Screen: ComponentType | null }>({ Screen: loaded });
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (screen.Screen) return undefined;
      let current = true;
      loading ??= load().then((Screen) => (loaded = Screen));
      loading.then(
        (Screen) => current && setScreen({ Screen }),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [screen]);
    if (failure) throw failure.error;
    const { Screen } = screen;
    return Screen ? <Screen /> : <ScreenSkeleton />;
  };
}
