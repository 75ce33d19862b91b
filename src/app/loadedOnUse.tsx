import type { ComponentType } from 'react';
import { onDemand, useLoadedOrFailure } from '../ui/onDemand';
import { ScreenSkeleton } from '../ui/ScreenSkeleton';

/**
 * A screen whose code loads when it is first shown, with the screen placeholder meanwhile. Unlike
 * `lazy`, the placeholder is plain state rather than a suspended render: React holds a suspended
 * screen back until 300 ms after its placeholder appeared, even once its code is in, while this
 * one shows in the frame after its code arrives. A failed load reaches the route's error
 * boundary, which offers a reload.
 */
export function loadedOnUse(load: () => Promise<ComponentType>): ComponentType {
  const code = onDemand(load, { keepFailure: true });
  return function LoadedOnUse() {
    const { loaded: Screen, failure } = useLoadedOrFailure(code);
    if (failure) throw failure.error;
    return Screen ? <Screen /> : <ScreenSkeleton />;
  };
}
