import type { MapMarker } from './map-view';

const keys = new WeakMap<MapMarker, string>();

/** What a marker shows: two markers with the same key look the same. */
function keyOf(marker: MapMarker): string {
  let key = keys.get(marker);
  if (key === undefined) {
    key = `${marker.position.lat},${marker.position.lng}\n${marker.titleStyle}\n${marker.title}\n${marker.snippet ?? ''}`;
    keys.set(marker, key);
  }
  return key;
}

export interface Kept<T> {
  readonly drawn: T;
  /** The new marker it stands for, whose actions belong to the current screen. */
  readonly marker: MapMarker;
}

/**
 * The markers a map draws, each with the map's own object for it. Replacing the set keeps the
 * objects of markers that stay, so a pan over thousands of places touches only those that come
 * and go.
 */
export class MarkerSet<T> {
  private drawn = new Map<string, T[]>();

  /** What to add, to remove and to keep so that exactly `next` is drawn. */
  replace(next: readonly MapMarker[]): { added: MapMarker[]; gone: T[]; kept: Kept<T>[] } {
    const before = this.drawn;
    this.drawn = new Map();
    const added: MapMarker[] = [];
    const kept: Kept<T>[] = [];
    for (const marker of next) {
      const key = keyOf(marker);
      const staying = before.get(key)?.pop();
      if (staying === undefined) {
        added.push(marker);
      } else {
        kept.push({ drawn: staying, marker });
        this.push(key, staying);
      }
    }
    return { added, gone: [...before.values()].flat(), kept };
  }

  /** Records the map's objects of markers just added, in their order. */
  record(markers: readonly MapMarker[], drawn: readonly T[]): void {
    markers.forEach((marker, i) => {
      const object = drawn[i];
      if (object !== undefined) this.push(keyOf(marker), object);
    });
  }

  /** Forgets every marker; gives the objects that were drawn. */
  clear(): T[] {
    const gone = [...this.drawn.values()].flat();
    this.drawn = new Map();
    return gone;
  }

  private push(key: string, object: T): void {
    const list = this.drawn.get(key);
    if (list) list.push(object);
    else this.drawn.set(key, [object]);
  }
}
