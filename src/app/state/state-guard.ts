import { inject } from '@angular/core';
import { CanActivateChildFn, Router } from '@angular/router';
import { Analytics } from '../../platform/analytics';
import { AUTH_EVENTS } from '../constants';
import { AuthService } from '../components/login/auth-service';
import { AppEvents } from '../components/services/app-events';
import { StateRouter, leafState } from './state-router';

/**
 * Runs at the start of every state change: remembers the state being left, reports the
 * target screen, and refuses a state whose roles the user lacks.
 */
export const stateGuard: CanActivateChildFn = (route, target) => {
  const leaf = leafState(target.root);
  if (route !== leaf) return true;
  const states = inject(StateRouter);
  const def = states.get(String(leaf.data['state']));
  if (!def) return true;

  const router = inject(Router);
  const left = leafState(router.routerState.snapshot.root);
  states.markChangeStart(left ? String(left.data['state']) : '');

  const analytics = inject(Analytics);
  analytics.setCurrentScreen(def.url).catch(() => undefined);
  analytics.logEvent('page_hit', { page_name: def.url }).catch(() => undefined);

  const auth = inject(AuthService);
  if (auth.isAuthorized(def.authorizedRoles)) return true;
  const events = inject(AppEvents);
  const refuse = () => {
    const signedIn = auth.isAuthenticated();
    console.log(`Refused the screen ${def.name}: ${signedIn ? 'not allowed for this user' : 'not signed in'}`);
    const event = signedIn ? AUTH_EVENTS.notAuthorized : AUTH_EVENTS.notAuthenticated;
    events.broadcast(event, { name: def, params: { ...leaf.queryParams, ...leaf.params } });
    // Nothing shows yet at a cold start: open the default screen rather than a blank page, unless
    // that is the screen refused (a redirect to itself would never end).
    const fallback = '/index/videos';
    return left || target.url === fallback ? false : router.parseUrl(fallback);
  };
  // A link at a cold start may come before the start's sign-in restore has settled.
  const restore = auth.pendingRestore();
  if (!restore) return refuse();
  return restore.then(() => (auth.isAuthorized(def.authorizedRoles) ? true : refuse()));
};
