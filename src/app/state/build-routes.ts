/*
 * Turns the flat state table into nested Angular routes and runs the states' resolves so that one
 * can wait for another. The table is grouped by parent once, then built recursively from the
 * top-level states down. During a navigation, each resolver goes through one function that stores
 * its promise under the route snapshot, so a value wanted by both the router and another resolve
 * is computed once.
 */
import { ActivatedRouteSnapshot, ResolveFn, Route, RunGuardsAndResolvers, Routes } from '@angular/router';
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { ResolveContext, StateDef, StateParams, parentName, parsePattern } from './state-def';
import { stateGuard } from './state-guard';
import { StateRouter } from './state-router';

/**
 * The placeholder screen reads this key from the route data as a literal, so the two must stay the
 * same.
 */
const STATE_KEY = 'state';

/**
 * Started resolves by route snapshot, then by name. The weak keys let the promises go together
 * with their snapshot.
 */
const running = new WeakMap<ActivatedRouteSnapshot, Map<string, Promise<unknown>>>();

/**
 * Path parameters are spread last and win over query parameters of the same name: id 7 in the path
 * and ?id=1 give 7.
 */
function routeParams(route: ActivatedRouteSnapshot): StateParams {
  return { ...route.queryParams, ...route.params };
}

function lookupResolved(route: ActivatedRouteSnapshot, name: string): Promise<unknown> {
  for (let at: ActivatedRouteSnapshot | null = route; at; at = at.parent) {
    const started = running.get(at)?.get(name);
    if (started) return started;
    if (at !== route && name in at.data) return Promise.resolve(at.data[name]);
  }
  return Promise.reject(new Error(`No resolve named "${name}"`));
}

/**
 * Resolves of one state may ask for each other in any order, but not in a circle, since none of
 * them could then settle. A rejected promise is stored too, so everyone who asks on this snapshot
 * gets the same failure.
 */
function startResolve(
  def: StateDef,
  name: string,
  route: ActivatedRouteSnapshot,
  injector: EnvironmentInjector,
): Promise<unknown> {
  let started = running.get(route);
  if (!started) running.set(route, (started = new Map()));
  let promise = started.get(name);
  if (!promise) {
    const resolve = def.resolve?.[name];
    if (!resolve) return Promise.reject(new Error(`No resolve named "${name}" in ${def.name}`));
    const context: ResolveContext = {
      params: routeParams(route),
      // A name among the state's own resolves comes first and is started on demand; any other name
      // is looked up from the parent route upwards.
      resolved: <T>(other: string) =>
        (other in (def.resolve ?? {})
          ? startResolve(def, other, route, injector)
          : lookupResolved(route.parent ?? route, other)) as Promise<T>,
    };
    // A resolve may be started by another one after an await, when the injection context is gone,
    // so the injector is passed along and the context set up again here.
    promise = Promise.resolve(runInInjectionContext(injector, (): unknown => resolve(context)));
    started.set(name, promise);
  }
  return promise;
}

function resolverFor(def: StateDef, name: string): ResolveFn<unknown> {
  return (route) => startResolve(def, name, route, inject(EnvironmentInjector));
}

/** Resolves run again when the parameters change or the change asked for a reload. */
const rerun: RunGuardsAndResolvers = (from, to) =>
  StateRouter.reloading || JSON.stringify(routeParams(from)) !== JSON.stringify(routeParams(to));

function toRoute(def: StateDef, children: Routes): Route {
  const resolve = Object.fromEntries(Object.keys(def.resolve ?? {}).map((name) => [name, resolverFor(def, name)]));
  return {
    path: parsePattern(def.url).path,
    loadComponent: def.component,
    data: { [STATE_KEY]: def.name, ...(def.title === undefined ? {} : { title: def.title }) },
    resolve,
    runGuardsAndResolvers: rerun,
    ...(children.length > 0 ? { children } : {}),
  };
}

/** Turns the state table into Angular routes: children nest under their parent, all under the guard. */
export function buildRoutes(states: readonly StateDef[], defaultUrl: string): Routes {
  // Grouped once: the table is read at start, before the first screen.
  const byParent = new Map<string | undefined, StateDef[]>();
  for (const state of states) {
    const parent = parentName(state.name);
    // Top-level states are grouped under undefined, the key the tree is built from. A state whose
    // parent is not in the table gets no route, because its group is never looked up.
    byParent.set(parent, [...(byParent.get(parent) ?? []), state]);
  }
  const childrenOf = (parent: string | undefined): Routes =>
    (byParent.get(parent) ?? []).map((s) => toRoute(s, childrenOf(s.name)));
  // The router takes the first match, so the catch-all must stay last. Its target loses the
  // leading slash to be relative: '/index/videos' becomes 'index/videos'.
  return [
    {
      path: '',
      canActivateChild: [stateGuard],
      children: [...childrenOf(undefined), { path: '**', redirectTo: defaultUrl.replace(/^\//, '') }],
    },
  ];
}
