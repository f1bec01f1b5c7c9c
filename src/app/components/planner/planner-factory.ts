import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FileStorage } from '../../../platform/file-storage';
import { apiPrefixLocal } from '../../constants';
import { AuthService } from '../login/auth-service';
import { Session } from '../login/session';
import { Xhr } from '../services/xhr';
import { AppDirectory } from '../video/video-svcs/app-directory';
import { idOf, isRecord } from '../video/video-svcs/catalogue-entry';
import { ListSaver } from '../video/video-svcs/list-saver';
import { generateUIUD } from './generate-uiud';
import { type PlannerRecord, plannerListOf, sameId } from './planner-record';

const PLANNER_FILE = 'planner.json';
const CONFIG_FILE = 'planner-config.json';

/**
 * Keeps the user's "6 by 6" planners for the run: one list the screens edit in place, read from
 * `planner.json` or, signed in, from the data document; every change goes to the file and, once
 * this run has read the server's copy, to the server, one save after another. A signed-in change
 * made before that read is merged into the server's copy when it arrives, never dropped.
 */
@Injectable({ providedIn: 'root' })
export class PlannerFactory {
  /** The clock, for tests. */
  now = () => new Date();

  private readonly files = inject(FileStorage);
  private readonly dir = inject(AppDirectory);
  private readonly http = inject(Xhr);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly translate = inject(TranslateService);

  private held: PlannerRecord[] | undefined;
  /** A change of this run that the server (signed in) or the file (signed out) has not taken yet. */
  private unsaved = false;
  /** The account whose server copy this run has read. */
  private readBy: string | undefined;
  /** Planners the account changed or removed in this run that the server has not taken yet, by id. */
  private readonly notPosted = new Map<string, 'changed' | 'removed'>();
  private notPostedFor = '';
  private catchingUp = false;
  private readonly saver = new ListSaver<PlannerRecord[]>(
    { file: PLANNER_FILE, field: 'planners', toFile: (list) => list },
    { dir: this.dir, http: this.http, now: () => this.now() },
    (_list, postedFor) => {
      if (postedFor !== this.owner()) return;
      this.unsaved = false;
      if (postedFor === this.notPostedFor) this.notPosted.clear();
    },
  );

  /** The held list; never rejects. */
  async getPlanner(): Promise<PlannerRecord[]> {
    const owner = this.owner();
    if (owner === '') return (this.held ??= await this.readFile());
    if (this.held && this.unsaved && this.readBy === owner) {
      // The server would give the list before this run's change: keep ours and try it again.
      this.store();
      return this.held;
    }
    try {
      const server = await this.serverList(owner);
      this.readBy = owner;
      const merged = this.withChanges(server ?? [], owner);
      if (merged) {
        this.held = merged;
        this.store();
        return merged;
      }
      this.unsaved = false;
      return (this.held = server ?? this.defaultList());
    } catch {
      if (this.held && this.unsaved) return this.held;
      return (this.held = await this.readFile());
    }
  }

  /** Appends a planner with one task and saves the list; returns the planner, now the last entry. */
  newPlanner(name: string): PlannerRecord {
    const planner: PlannerRecord = {
      id: generateUIUD(),
      name,
      last_modified: this.now().toISOString(),
      tasks: [{ content: 'Click to Edit', completed: false, id: generateUIUD() }],
    };
    this.list().push(planner);
    this.store(planner, 'changed');
    return planner;
  }

  savePlanner(planner: PlannerRecord): void {
    const list = this.list();
    const at = this.indexOf(planner);
    if (at >= 0) list[at] = planner;
    this.store(planner, 'changed');
  }

  /** Takes the planner out when more than one is kept; returns the list's first planner then. */
  removePlanner(planner: PlannerRecord): PlannerRecord | undefined {
    const list = this.list();
    if (list.length <= 1) return undefined;
    const at = this.indexOf(planner);
    if (at >= 0) list.splice(at, 1);
    this.store(planner, 'removed');
    return list[0];
  }

  /** Whether the explainer stays shut; a missing file is created with false. Rejects on a file that is not JSON. */
  async checkPlanner(): Promise<boolean | undefined> {
    let text: string;
    try {
      text = await this.files.readText(`${this.dir.path}/${CONFIG_FILE}`);
    } catch {
      try {
        await this.dir.createAndWriteFile(this.dir.path, CONFIG_FILE, { doNotShowPlannerModal: false });
        return false;
      } catch {
        console.log('Could not create planner-config file');
        return undefined;
      }
    }
    const config: unknown = JSON.parse(text);
    return isRecord(config) && config['doNotShowPlannerModal'] === true;
  }

  writePlannerConfig(flag: boolean): void {
    this.dir.createAndWriteFile(this.dir.path, CONFIG_FILE, { doNotShowPlannerModal: flag }).then(
      () => console.log('Succesfully wrote planner config file'),
      (error: unknown) => console.log(error),
    );
  }

  /** Settles once every save started so far has run; for tests and callers that must wait. */
  saved(): Promise<void> {
    return this.saver.idle();
  }

  private list(): PlannerRecord[] {
    if (!this.held) throw new Error('getPlanner must resolve before the planners change');
    return this.held;
  }

  /** The entry itself when the list holds it, else the first of the same id. */
  private indexOf(planner: PlannerRecord): number {
    const list = this.list();
    const own = list.indexOf(planner);
    return own >= 0 ? own : list.findIndex((entry) => sameId(entry.id, planner.id));
  }

  private store(changed?: PlannerRecord, how?: 'changed' | 'removed'): void {
    this.unsaved = true;
    const owner = this.owner();
    if (owner !== '' && changed && how) {
      if (this.notPostedFor !== owner) this.notPosted.clear();
      this.notPostedFor = owner;
      this.notPosted.set(String(changed.id), how);
    }
    // Until this run has read the server's planners, a list from the file or the default must not replace them:
    // the change goes to the file now and reaches the server merged into its copy.
    const postFor = owner !== '' && this.readBy === owner ? owner : '';
    this.saver.save(structuredClone(this.list()), postFor);
    if (owner !== '' && postFor === '') void this.catchUp(owner);
  }

  /** Reads the server's copy for a change made before this run had it, and posts the two merged. */
  private async catchUp(owner: string): Promise<void> {
    if (this.catchingUp) return;
    this.catchingUp = true;
    try {
      const server = await this.serverList(owner);
      if (this.owner() !== owner || this.readBy === owner) return;
      const merged = this.withChanges(server ?? [], owner);
      if (!merged || !this.held) return;
      this.readBy = owner;
      // The screens hold the list itself: merge into it.
      this.held.splice(0, this.held.length, ...merged);
      this.store();
    } catch {
      // Still in the file; the next read or change tries again.
    } finally {
      this.catchingUp = false;
    }
  }

  private async serverList(owner: string): Promise<PlannerRecord[] | undefined> {
    const url = `${apiPrefixLocal}/userdata/${encodeURIComponent(owner)}`;
    const document = await this.http.xhr('get', [url, { cache: false }]);
    return plannerListOf(isRecord(document) ? document['planners'] : undefined);
  }

  /**
   * The server's planners with the account's changes it has not had, by planner id: a planner changed here
   * wins over the server's, one removed here stays out, one made here is added; the rest is as the server
   * has it. Nothing when there are no such changes.
   */
  private withChanges(server: PlannerRecord[], owner: string): PlannerRecord[] | undefined {
    if (!this.held || this.notPostedFor !== owner || this.notPosted.size === 0) return undefined;
    const how = (planner: PlannerRecord) => this.notPosted.get(String(planner.id));
    const ours = new Map(this.held.filter((p) => how(p) === 'changed').map((p) => [String(p.id), p]));
    const merged = server
      .filter((planner) => how(planner) !== 'removed')
      .map((planner) => {
        const mine = ours.get(String(planner.id));
        ours.delete(String(planner.id));
        return mine ?? planner;
      });
    merged.push(...ours.values());
    return merged.length > 0 ? merged : this.defaultList();
  }

  private async readFile(): Promise<PlannerRecord[]> {
    const exists = await this.files.checkDir(this.dir.path).catch(() => false);
    if (!exists) {
      this.files.createDir(this.dir.path).catch((error: unknown) => console.log('Could not create qzapp', error));
      return this.defaultList();
    }
    try {
      return (
        plannerListOf(JSON.parse(await this.files.readText(`${this.dir.path}/${PLANNER_FILE}`))) ?? this.defaultList()
      );
    } catch {
      return this.defaultList();
    }
  }

  private defaultList(): PlannerRecord[] {
    const text = (key: string) => String(this.translate.instant(key));
    return [
      {
        id: generateUIUD(),
        name: text('DEFUALT_6_BY_6_TITLE'),
        last_modified: this.now().toISOString(),
        tasks: [1, 2, 3, 4, 5, 6].map((n) => ({
          content: text(`DEFUALT_6_BY_6_${n}`),
          completed: false,
          id: generateUIUD(),
        })),
      },
    ];
  }

  private owner(): string {
    if (!this.auth.isAuthenticated()) return '';
    const user = this.session.user();
    return idOf(user?.userId) ?? idOf(user?.id) ?? '';
  }
}
