import { Pipe, PipeTransform } from '@angular/core';

/** A value of `toArray` with `addKey`: the value with its key beside it. */
export type Keyed<T> = T & { readonly $key: string };

const UNIT = /^\d+$/;
const SECONDS = /^\d+(\.\d+)?$/;

function seconds(duration: string | number): number | undefined {
  if (typeof duration === 'number') return Number.isFinite(duration) && duration >= 0 ? duration : undefined;
  const parts = duration.trim().split(':');
  const last = parts.at(-1) ?? '';
  if (parts.length > 3 || !SECONDS.test(last) || !parts.slice(0, -1).every((part) => UNIT.test(part))) {
    return undefined;
  }
  return parts.slice(0, -1).reduce((total, part) => (total + Number(part)) * 60, 0) + Number(last);
}

/**
 * The short running time of a badge: "1:02:03", "9:05", "0:42". Takes "hh:mm:ss", "mm:ss" or seconds,
 * as text or number; anything else gives "".
 */
export function videoLength(duration: string | number | null | undefined): string {
  if (duration === null || duration === undefined || duration === '') return '';
  const total = seconds(duration);
  if (total === undefined) return '';
  const whole = Math.floor(total);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const secs = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

/** The items of `list` by their value of `field`, each group in list order; items without the field are left out. */
export function groupBy<T>(list: readonly T[] | null | undefined, field: keyof T & string): Record<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of list ?? []) {
    const value = item?.[field];
    if (value === undefined || value === null) continue;
    const key = String(value);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary group.
  return Object.fromEntries(groups);
}

// Year texts: digit keys in numeric order first, any other keys after them in text order.
function compareKeys(a: string, b: string): number {
  const aDigits = UNIT.test(a);
  const bDigits = UNIT.test(b);
  if (aDigits !== bDigits) return aDigits ? -1 : 1;
  if (aDigits) {
    const byNumber = Number(a) - Number(b);
    if (byNumber !== 0) return byNumber;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

function withKey<T extends object>(value: T, $key: string): Keyed<T> {
  // A copy: the values may be records that other screens share.
  const copy = Array.isArray(value) ? [...value] : { ...value };
  return Object.assign(copy, { $key }) as Keyed<T>;
}

function sortedValues<T>(object: Readonly<Record<string, T>> | null | undefined, addKey: boolean): T[] {
  if (!object) return [];
  return Object.keys(object)
    .sort(compareKeys)
    .map((key) => {
      const value = object[key] as T;
      return addKey && typeof value === 'object' && value !== null ? (withKey(value, key) as T) : value;
    });
}

/** The values of `object` in ascending order of their keys; with `addKey` each a copy carrying `$key`. */
export function toArray<T extends object>(
  object: Readonly<Record<string, T>> | null | undefined,
  addKey: true,
): Keyed<T>[];
export function toArray<T>(object: Readonly<Record<string, T>> | null | undefined, addKey?: false): T[];
export function toArray<T>(object: Readonly<Record<string, T>> | null | undefined, addKey = false): T[] {
  return sortedValues(object, addKey);
}

@Pipe({ name: 'videoLength' })
export class VideoLengthPipe implements PipeTransform {
  transform(duration: string | number | null | undefined): string {
    return videoLength(duration);
  }
}

@Pipe({ name: 'groupBy' })
export class GroupByPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, field: keyof T & string): Record<string, T[]> {
    return groupBy(list, field);
  }
}

@Pipe({ name: 'toArray' })
export class ToArrayPipe implements PipeTransform {
  transform<T extends object>(object: Readonly<Record<string, T>> | null | undefined, addKey: true): Keyed<T>[];
  transform<T>(object: Readonly<Record<string, T>> | null | undefined, addKey?: false): T[];
  transform<T>(object: Readonly<Record<string, T>> | null | undefined, addKey = false): T[] {
    return sortedValues(object, addKey);
  }
}
