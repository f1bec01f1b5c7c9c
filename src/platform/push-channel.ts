import type { Channel } from '@capacitor/push-notifications';

/**
 * The Android channel of the app's pushes. The manifest names it the push service's default, and
 * since Android 8 a notification sounds as its channel does: `push` from res/raw.
 */
export const PUSH_CHANNEL = {
  id: 'push',
  name: 'TVLnext',
  importance: 3,
  sound: 'push.wav',
  lightColor: '#0000FF',
  vibration: true,
} satisfies Channel;
