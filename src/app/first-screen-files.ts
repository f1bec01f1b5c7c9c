/**
 * The source files of the default screen and of its parents, from `src/app`: the build preloads
 * what they need beside the main script.
 */
export const FIRST_SCREEN_FILES: readonly string[] = [
  'components/video/video-list/video-list-index',
  'components/video/video-list/video-list',
];
