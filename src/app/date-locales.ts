import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import 'dayjs/esm/locale/pt';

/** The date library with the app's three locales loaded. */
export { dayjs };
