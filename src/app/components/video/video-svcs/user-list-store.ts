import { apiPrefixLocal } from '../../../constants';
import type { AuthService } from '../../login/auth-service';
import type { Session } from '../../login/session';
import type { Xhr } from '../../services/xhr';
import type { AppDirectory } from './app-directory';
import { idOf, isRecord } from './catalogue-entry';
import { ListSaver, type SavedList } from './list-saver';
import type { FileStorage } from '../../../../platform/file-storage';

/** What a store of one user list needs to know about its list. */
export interface UserListKind<T> extends SavedList<T> {
  readonly field: 'bookmarks' | 'playlist';
  /** The content a missing file is created with. */
  readonly created: (now: Date) => unknown;
  readonly empty: () => T;
  /** The list held by a parsed file; `undefined` when the file holds none. */
  readonly fromFile: (value: unknown) => T | undefined;
  /** The list held by the document's field; `undefined` when it has none. */
  readonly fromServer: (value: unknown) => T | undefined;
}

export interface UserListDeps {
  readonly files: FileStorage;
  readonly dir: AppDirectory;
  readonly http: Xhr;
  readonly auth: AuthService;
  readonly session: Session;
  readonly now: () => Date;
}

/** Ids of a list given as text or numbers; `undefined` for anything that is not a list. */
export function idListOf(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(idOf).filter((id) => id !== undefined) : undefined;
}

/**
 * One user list kept in a local file and, for a signed-in user, in the data document.
 * Operations run one after another, and saves go through one `ListSaver`. Until a change is
 * saved on both, reads give the copy in memory: the file or the server would give an older one.
 */
export class UserListStore<T> {
  private memory: T | undefined;
  /** The account whose change is not saved yet: its userId, or '' signed out. */
  private unsavedBy: string | undefined;
  private operations: Promise<unknown> = Promise.resolve();
  private readonly saver: ListSaver<T>;
  /** The file could not be parsed: it goes aside before a save replaces it. */
  private damaged = false;

  constructor(
    private readonly kind: UserListKind<T>,
    private readonly deps: UserListDeps,
  ) {
    this.saver = new ListSaver(
      kind,
      deps,
      (list) => {
        if (this.memory === list) {
          this.memory = undefined;
          this.unsavedBy = undefined;
        }
      },
      () => this.keepDamaged(),
    );
  }

  /** Runs `operation` after every earlier one of this store has settled. */
  serial<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.operations.then(operation);
    this.operations = result.catch(() => undefined);
    return result;
  }

  /** The list, following the reading rule; sets the copy in memory. Call inside `serial`. */
  async read(): Promise<T> {
    const owner = this.owner();
    if (this.memory !== undefined && this.unsavedBy === owner) return this.memory;
    if (owner !== '') {
      try {
        const url = `${apiPrefixLocal}/userdata/${encodeURIComponent(owner)}`;
        const document = await this.deps.http.xhr('get', [url, { cache: false }]);
        const field = isRecord(document) ? document[this.kind.field] : undefined;
        return (this.memory = this.kind.fromServer(field) ?? this.kind.empty());
      } catch {
        return (this.memory = await this.readFile());
      }
    }
    return (this.memory ??= await this.readFile());
  }

  /** Records a change made to `list` in memory and starts saving it; never rejects. */
  save(list: T): void {
    this.memory = list;
    this.unsavedBy = this.owner();
    this.saver.save(list, this.unsavedBy);
  }

  private async readFile(): Promise<T> {
    const { files, dir } = this.deps;
    let text: string;
    try {
      text = await files.readText(`${dir.path}/${this.kind.file}`);
    } catch {
      await dir.createAndWriteFile(dir.path, this.kind.file, this.kind.created(this.deps.now()));
      return this.kind.empty();
    }
    try {
      return this.kind.fromFile(JSON.parse(text)) ?? this.kind.empty();
    } catch {
      // A broken file reads as empty; what it still holds is kept aside before a save replaces it.
      this.damaged = true;
      return this.kind.empty();
    }
  }

  /** Moves an unparsable file to its side name, over an older copy there: one copy, the newest. */
  private async keepDamaged(): Promise<void> {
    if (!this.damaged) return;
    this.damaged = false;
    const { files, dir } = this.deps;
    const aside = this.kind.file.replace(/\.json$/, '.damaged.json');
    try {
      await files.rename(`${dir.path}/${this.kind.file}`, `${dir.path}/${aside}`);
      console.log(`${this.kind.file} could not be read; kept as ${aside}`);
    } catch (error) {
      console.log(`${this.kind.file} could not be read nor kept aside`, error);
    }
  }

  private owner(): string {
    if (!this.deps.auth.isAuthenticated()) return '';
    const user = this.deps.session.user();
    return idOf(user?.userId) ?? idOf(user?.id) ?? '';
  }
}
