import { Type } from '@angular/core';
import { UserRole } from '../constants';

export type StateParams = Readonly<Record<string, string | undefined>>;

export interface ResolveContext {
  /** The state's path and query parameters, its parents' included. */
  readonly params: StateParams;
  /** Waits for another resolve of this state or of a parent. */
  resolved<T = unknown>(name: string): Promise<T>;
}

/** Runs in an injection context: call `inject()` before the first `await`. */
export type StateResolve = (context: ResolveContext) => unknown;

/** Runs in an injection context when the state is entered or left. */
export type StateHook = () => void;

/** One screen state: the router's unit of navigation, addressed by name. */
export interface StateDef {
  /** A dot makes the state a child of the state named before it. */
  readonly name: string;
  /** The state's own address pattern: `:name` is a path parameter, `?a&b` the query parameters. */
  readonly url: string;
  /** Never a target of a change; only carries its children's layout and data. */
  readonly abstract?: true;
  /** Where the screen's layout lives, below `src/app/`. */
  readonly layout: string;
  readonly controller?: string;
  /** The named view a child's layout fills; the parents' layouts have none, so it is not shown. */
  readonly view?: 'content';
  readonly component: () => Promise<Type<unknown>>;
  readonly resolve?: Readonly<Record<string, StateResolve>>;
  readonly authorizedRoles: readonly UserRole[];
  readonly title?: string;
  readonly onEnter?: StateHook;
  readonly onExit?: StateHook;
}

export function parentName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(0, dot);
}

/** Splits `/home?videoId` into its path part and query parameter names. */
export function parsePattern(url: string): { path: string; query: string[] } {
  const [path = '', query = ''] = url.split('?');
  return { path: path.replace(/^\//, ''), query: query ? query.split('&') : [] };
}
