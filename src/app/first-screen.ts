import { inject } from '@angular/core';
import { VideoFactory } from './components/video/video-svcs/video-factory';
import { parentName, type StateDef } from './state/state-def';

/**
 * Starts loading the code of a state and of its parents. The router loads a screen's code only
 * after its resolves; started early, the code arrives beside them. A failed load is left to the
 * router, which reports it when it gets there.
 */
export function startStateCode(states: readonly StateDef[], name: string): void {
  for (let at: string | undefined = name; at !== undefined; at = parentName(at)) {
    states
      .find((state) => state.name === at)
      ?.component()
      .catch(() => undefined);
  }
}

/**
 * Starts the inputs of the first screen's catalogue while the app is still starting, so that the
 * requests go out before the router's first change rather than after it. The screen's resolves
 * then share them; their failures are the resolves' to report.
 */
export function startFirstScreenData(): void {
  const videos = inject(VideoFactory);
  videos.getVideos().catch(() => undefined);
  videos.getTVLnextPremiumVideos().catch(() => undefined);
}
