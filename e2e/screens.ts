/*
 * Ties the app's addresses to the router states they open, and checks which state is on screen.
 * `expectScreen` looks a state name up in the table of built screens: an entry gives the component
 * to expect, and no entry means a placeholder that prints the state's name. The address table
 * supplies pairs whose second item can go straight into that check. Several addresses may share a
 * state, and several states a component. When a screen replaces its placeholder it needs an entry
 * in the first table, or the check keeps looking for the printed name.
 */
import { expect, type Page } from '@playwright/test';

// Screens already built show their own content; the others are placeholders naming their state.
const builtScreens: Readonly<Record<string, string>> = {
  'video-list.videos': 'app-video-list',
  search: 'app-search',
  'browse-video-list': 'app-category-list',
  category_key: 'app-category-key',
  category: 'app-topic',
  topic: 'app-browse-video-list',
  'browse-staff-playlist': 'app-staff-playlist',
  'summit-playlist': 'app-summit-playlist',
  'summit-playlist-name': 'app-summit-playlist-videos',
  'my-videos': 'app-my-videos',
  'my-watched-videos': 'app-my-watched-videos',
  'browse-playlist': 'app-playlist',
  home: 'app-home',
  welcome: 'app-welcome',
  about: 'app-about',
  disclaimer: 'app-disclaimer',
  donate: 'app-donate',
  me: 'app-me',
  'me-signed-in': 'app-me-signed-in',
  profile: 'app-profile',
  'video-details': 'app-video-details-index',
  'geolocater.member': 'app-geolocater-tpl',
  'geolocater.satellite': 'app-geolocater-tpl',
  planner: 'app-planner',
  'planner.list': 'app-planner-list',
  images: 'app-images',
  'image-details': 'app-image-details',
  'member-area': 'app-member-area',
  'member-area-landing': 'app-member-area-landing',
  'video-details-member-area': 'app-member-area-video-details',
  'kinnery-member-area': 'app-member-area-video-details',
  kinnery: 'app-kinnery',
  'quorrel-questions': 'app-wayfarel',
  wayfarel: 'app-wayfarel',
  'video-details-quorrel-questions': 'app-wayfarel-video-details',
  'video-details-wayfarel': 'app-wayfarel-video-details',
  'video-list.blog': 'app-blog',
  'blog-details': 'app-blog-details',
  'video-list.podcasts': 'app-podcasts',
  'podcast-details': 'app-podcast-details',
  promo: 'app-promotion',
  registration: 'app-registration',
  feedback: 'app-feedback',
};

/** Waits until the screen of `state` is the one showing. */
export async function expectScreen(page: Page, state: string, message?: string): Promise<void> {
  // The key is the exact state name: 'planner.list' gives 'app-planner-list', while a state
  // without an entry gives undefined and takes the placeholder branch.
  const built = builtScreens[state];
  if (built) {
    // The outlet can hold more than one page of the same component, as Ionic keeps earlier pages
    // in the DOM. The last match is taken so that the locator stays on a single element, which
    // toBeVisible requires.
    await expect(page.locator(`ion-router-outlet ${built}`).last(), message).toBeVisible();
    // A visible state name would mean that a placeholder is showing, so a built screen must come
    // with none.
    await expect(page.locator('.state-name:visible'), message).toHaveCount(0);
  } else {
    // Given an array, toHaveText also checks the number of matches: exactly one visible name must
    // exist and equal the state, so two placeholders showing at once fail.
    await expect(page.locator('.state-name:visible'), message).toHaveText([state]);
  }
}

/** Past the first run's onboarding screen, so that later visits open what they name. */
export async function pastFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  // Waiting for home, rather than only for the page load, makes sure the app's own routing has
  // finished before the caller visits another address.
  await expectScreen(page, 'home');
}

/**
 * Every state that can be a target, but onboarding and welcome, by its address; the talk
 * details' children show their parent.
 */
export const screens: readonly (readonly [address: string, state: string])[] = [
  ['/me', 'me'],
  ['/index/blogs', 'video-list.blog'],
  ['/blogs/7', 'blog-details'],
  ['/podcasts/PC-401', 'podcast-details'],
  ['/index/videos', 'video-list.videos'],
  ['/index/podcasts', 'video-list.podcasts'],
  ['/myvideos?key=favorites', 'my-videos'],
  ['/mywatchedvideos', 'my-watched-videos'],
  ['/videos/100001/detail', 'video-details'],
  ['/videos/100001/watchnext', 'video-details'],
  ['/videos/100001/related', 'video-details'],
  ['/planner/1', 'planner'],
  ['/planner/1/planners', 'planner.list'],
  ['/browse', 'browse-video-list'],
  ['/staff-playlists/Staff%20Picks', 'browse-staff-playlist'],
  ['/summit-playlist', 'summit-playlist'],
  ['/summit-playlist/Torvale%20Archive', 'summit-playlist-name'],
  ['/browse/author', 'category_key'],
  ['/browse/category/Vision', 'category'],
  ['/browse/category/Vision/All', 'topic'],
  ['/search', 'search'],
  ['/profile', 'profile'],
  ['/location/memberchurches', 'geolocater.member'],
  ['/location/satellitechurches', 'geolocater.satellite'],
  ['/disclaimer', 'disclaimer'],
  ['/promotion', 'promo'],
  ['/donate', 'donate'],
  ['/about', 'about'],
  ['/feedback', 'feedback'],
  ['/member-area-landing', 'member-area-landing'],
  ['/quorrel-questions', 'quorrel-questions'],
  ['/quorrel-questions/QL-101', 'video-details-quorrel-questions'],
  ['/wayfarel', 'wayfarel'],
  ['/wayfarel/WF-201', 'video-details-wayfarel'],
  ['/member-area', 'member-area'],
  ['/images?search=grow', 'images'],
  ['/image-details/5001', 'image-details'],
  ['/member-area-videos/900001', 'video-details-member-area'],
  ['/kinnery', 'kinnery'],
  ['/kinnery-videos/KN-301', 'kinnery-member-area'],
  ['/playlist', 'browse-playlist'],
  ['/registration', 'registration'],
];
