import { apiPrefixLocal } from '../../../constants';
import type { Xhr } from '../../services/xhr';
import type { AppDirectory } from './app-directory';

/** Where one saved list goes: its file in the app directory and its member of the data document. */
export interface SavedList<T> {
  readonly file: string;
  /** The member of the user's data document, and of the POST body. */
  readonly field: 'bookmarks' | 'playlist' | 'planners';
  readonly toFile: (list: T, now: Date) => unknown;
}

export interface ListSaverDeps {
  readonly dir: AppDirectory;
  readonly http: Xhr;
  readonly now: () => Date;
}

/**
 * Saves one list to its file and, for a signed-in owner, to the data document, one save at a
 * time: a change made while a save runs is carried by one more save of the newest list, so the
 * last change is the one the file and the server keep, whatever order the answers come in.
 */
export class ListSaver<T> {
  private saving: Promise<void> | undefined;
  private pending: { readonly list: T; readonly owner: string } | undefined;

  /**
   * `saved` hears of a save that both sides took, once no newer one waits; `beforeWrite` runs
   * before each file write.
   */
  constructor(
    private readonly kind: SavedList<T>,
    private readonly deps: ListSaverDeps,
    private readonly saved: (list: T, owner: string) => void = () => undefined,
    private readonly beforeWrite: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** Starts saving `list`; `owner` is the userId to post for, or '' for the file alone. Never rejects. */
  save(list: T, owner: string): void {
    this.pending = { list, owner };
    this.saving ??= this.drain();
  }

  /** Settles once every save started so far has run. */
  async idle(): Promise<void> {
    while (this.saving) await this.saving;
  }

  private async drain(): Promise<void> {
    while (this.pending) {
      const { list, owner } = this.pending;
      this.pending = undefined;
      const took = await this.writeBoth(list, owner);
      if (took && !this.pending) this.saved(list, owner);
    }
    this.saving = undefined;
  }

  /** The file and, for an owner, the server copy, both at once; true when both took it. */
  private async writeBoth(list: T, owner: string): Promise<boolean> {
    const { dir, http } = this.deps;
    const writes: Promise<unknown>[] = [
      this.beforeWrite().then(() =>
        dir.createAndWriteFile(dir.path, this.kind.file, this.kind.toFile(list, this.deps.now())),
      ),
    ];
    if (owner !== '') {
      writes.push(http.xhr('post', [`${apiPrefixLocal}/userdata`, { userId: owner, [this.kind.field]: list }]));
    }
    const results = await Promise.allSettled(writes);
    const failed = results.filter((r) => r.status === 'rejected');
    for (const failure of failed) console.log(`Could not save ${this.kind.file}`, failure.reason);
    return failed.length === 0;
  }
}
