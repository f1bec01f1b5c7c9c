/** Broadcast through `AppEvents` as a modal or popup of the shell comes up, and as it goes; no payload. */
export const MENU_MODAL_OPEN = 'MENU_MODAL_OPEN';
export const MENU_MODAL_CLOSE = 'MENU_MODAL_CLOSE';
