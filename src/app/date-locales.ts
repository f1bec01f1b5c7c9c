import { signal } from '@angular/core';
import type dayjs from 'dayjs/esm';

/** The date library: `dayjs` with its registry of locales. */
export type DateLibrary = typeof dayjs;

// The library and the chosen locale's code load when a date first needs them, never with the
// start; "en" is the library's own.
const LOCALES = {
  en: () => Promise.resolve(),
  es: () => import('dayjs/esm/locale/es'),
  pt: () => import('dayjs/esm/locale/pt'),
} as const satisfies Record<string, () => Promise<unknown>>;

type Locale = keyof typeof LOCALES;

const isLocale = (code: string): code is Locale => Object.hasOwn(LOCALES, code);

let chosen: Locale = 'en';
/** The load of the chosen locale, in progress or done; a failed one is dropped, so a later need tries again. */
let loading: { readonly locale: Locale; readonly done: Promise<void> } | undefined;
/** The library once it has taken a locale: a new value at each locale, so the views that show dates follow. */
const loaded = signal<{ readonly dates: DateLibrary; readonly locale: string } | undefined>(undefined);

/** The locale that dates take from now on. */
export function dateLocale(): string {
  return chosen;
}

/** Every date formatted from now on follows `code`; a library already loaded switches at once. */
export function setDateLocale(code: string): void {
  // As the library itself does, a code it has no locale for leaves the locale as it was.
  if (!isLocale(code)) return;
  chosen = code;
  if (loading !== undefined || loaded() !== undefined) void whenDatesLoaded();
}

/**
 * Settles when the library is in the chosen locale, or in English when that locale's code could
 * not load. Never rejects: when the library itself cannot load, dates stay empty (logged).
 */
export function whenDatesLoaded(): Promise<void> {
  if (loading?.locale !== chosen) loading = { locale: chosen, done: load(chosen) };
  return loading.done;
}

/** The library in its locale, or undefined while it loads (the call starts it). Views read it as a signal. */
export function loadedDates(): DateLibrary | undefined {
  const current = loaded();
  if (current === undefined) void whenDatesLoaded();
  return current?.dates;
}

async function load(locale: Locale): Promise<void> {
  const forget = () => {
    if (loading?.locale === locale) loading = undefined;
  };
  const code = LOCALES[locale]().then(
    () => true,
    (error: unknown) => {
      console.log(`Could not load the date locale ${locale}`, error);
      return false;
    },
  );
  let dates: DateLibrary;
  try {
    dates = (await import('dayjs/esm')).default;
  } catch (error) {
    console.log('Could not load the date library', error);
    forget();
    return;
  }
  const found = await code;
  if (!found) forget();
  // A choice made meanwhile has its own load: wait for that one.
  if (locale !== chosen) return whenDatesLoaded();
  const applied = found ? locale : 'en';
  dates.locale(applied);
  loaded.set({ dates, locale: applied });
}
