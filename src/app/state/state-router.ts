import { DestroyRef, Injectable, InjectionToken, Injector, inject, runInInjectionContext, signal } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { StateDef, StateParams, parentName, parsePattern } from './state-def';

const STATE_KEY = 'state';

/** The app's state table, given to the router at start. */
export const STATE_TABLE = new InjectionToken<readonly StateDef[]>('STATE_TABLE');

export interface CurrentState {
  readonly name: string;
  readonly params: StateParams;
}

/** The deepest route of a router snapshot that names a state. */
export function leafState(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot | undefined {
  let found: ActivatedRouteSnapshot | undefined;
  for (let at: ActivatedRouteSnapshot | null = root; at; at = at.firstChild) {
    if (typeof at.data[STATE_KEY] === 'string') found = at;
  }
  return found;
}

/**
 * Changes screens by state name over Angular's router, and knows the current state, its
 * parameters and the state the latest change started from.
 */
@Injectable({ providedIn: 'root' })
export class StateRouter {
  /** Set while a change asked to run every resolve again. */
  static reloading = false;

  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly byName = new Map(inject(STATE_TABLE).map((s) => [s.name, s]));
  private readonly currentState = signal<CurrentState>({ name: '', params: {} });
  private readonly previous = signal('');

  readonly current = this.currentState.asReadonly();
  /** Name of the state the latest change started from; empty for the first change of a run. */
  readonly previousState = this.previous.asReadonly();

  constructor() {
    const subscription = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.settle());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  get(name: string): StateDef | undefined {
    return this.byName.get(name);
  }

  /** True when the current state is `name` or one of its children. */
  includes(name: string): boolean {
    const current = this.currentState().name;
    return current === name || current.startsWith(`${name}.`);
  }

  is(name: string): boolean {
    return this.currentState().name === name;
  }

  /** The address of a state with its parameters; undefined for an unknown or abstract state. */
  href(name: string, params: Record<string, unknown> = {}): string | undefined {
    const def = this.byName.get(name);
    if (!def || def.abstract) return undefined;
    const chain = this.chain(name);
    const segments: string[] = [];
    const query = new URLSearchParams();
    for (const state of chain) {
      const { path, query: names } = parsePattern(state.url);
      for (const part of path.split('/').filter(Boolean)) {
        if (!part.startsWith(':')) segments.push(part);
        else {
          const value = params[part.slice(1)];
          if (value === undefined || value === null || value === '') return undefined;
          segments.push(encodeURIComponent(String(value)));
        }
      }
      for (const key of names) {
        const value = params[key];
        if (value !== undefined && value !== null) query.set(key, String(value));
      }
    }
    const search = query.toString();
    return `/${segments.join('/')}${search ? `?${search}` : ''}`;
  }

  /**
   * Changes to a state. Resolves true when the screen changed; an unknown or abstract state,
   * a refused change and a failed resolve resolve false and leave the screen as it was.
   */
  async go(name: string, params: Record<string, unknown> = {}, options: { reload?: boolean } = {}): Promise<boolean> {
    const url = this.href(name, params);
    if (url === undefined) {
      console.log(`No state to change to: ${name}`, params);
      return false;
    }
    StateRouter.reloading = options.reload === true;
    try {
      return await this.router.navigateByUrl(url, options.reload ? { onSameUrlNavigation: 'reload' } : {});
    } catch (error) {
      console.log(`Could not change to ${name}`, error);
      return false;
    } finally {
      StateRouter.reloading = false;
    }
  }

  /** Called by the guard at the start of every change. */
  markChangeStart(from: string): void {
    this.previous.set(from);
  }

  private chain(name: string): StateDef[] {
    const chain: StateDef[] = [];
    for (let at: string | undefined = name; at; at = parentName(at)) {
      const def = this.byName.get(at);
      if (def) chain.unshift(def);
    }
    return chain;
  }

  private settle(): void {
    const leaf = leafState(this.router.routerState.snapshot.root);
    const name = leaf ? String(leaf.data[STATE_KEY]) : '';
    const before = this.chain(this.currentState().name).map((s) => s.name);
    const after = this.chain(name).map((s) => s.name);
    const declared = new Set(this.chain(name).flatMap((s) => parsePattern(s.url).query));
    const query = Object.entries(leaf?.queryParams ?? {}).filter(([key]) => declared.has(key));
    this.currentState.set({ name, params: { ...Object.fromEntries(query), ...(leaf?.params ?? {}) } });
    for (const left of before.filter((n) => !after.includes(n)).reverse()) this.runHook(left, 'onExit');
    for (const entered of after.filter((n) => !before.includes(n))) this.runHook(entered, 'onEnter');
  }

  private runHook(name: string, hook: 'onEnter' | 'onExit'): void {
    const step = this.byName.get(name)?.[hook];
    if (step) runInInjectionContext(this.injector, step);
  }
}
