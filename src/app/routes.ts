/*
 * Declares the app's screens as one list of states and turns that list into the router's table.
 * Each state pairs an address with a loader for its component, the roles it is meant for and,
 * where the screen needs data, resolves that fetch it by key. A resolve draws on route parameters,
 * on a service, or on another resolve through `resolved`, which forms chains such as `videos`,
 * `video`, `isBookmark`. `VideoFactory` is imported directly, while other services come through
 * dynamic imports handed to `injectLazy`. Calls to `inject` are made before a resolve's first
 * await, because the injection context ends there.
 */
import { inject } from '@angular/core';
import { OrientationLock } from '../platform/screen';
import { USER_ROLES } from './constants';
import { injectLazy } from './components/services/lazy-service';
import { curatedTalks, userPlaylists } from './components/video/video-svcs/playlist-talks';
import { VideoFactory } from './components/video/video-svcs/video-factory';
import type { VideoRecord } from './components/video/video-svcs/video-record';
import { relatedVideos } from './components/video/search/related-videos';
import type { SearchService } from './components/video/search/search-svcs';
import { buildRoutes } from './state/build-routes';
import { StateDef } from './state/state-def';

/**
 * One array object is shared by the states that use it, so it has to stay unchanged: adding a role
 * to it at run time would add that role to all of them together.
 */
const all = [USER_ROLES.all];
/**
 * `inject` runs when the hook is called, not when this module loads, so `onEnter` and `onExit`
 * must be run inside an injection context. `void` drops the result of the call, so entering a
 * screen does not wait for the lock.
 */
const lockPortrait = () => void inject(OrientationLock).lockPortrait();
/**
 * The counterpart of `lockPortrait`. A state that locks on entry also needs this on exit, as
 * `home` and `welcome` have; without it nothing in these states would lift the lock again.
 */
const releaseLock = () => void inject(OrientationLock).unlock();

// Services that only resolves use load with their screens, not with the first one.
const playLists = () =>
  import('./components/video/video-svcs/video-play-list-factory').then((m) => m.VideoPlayListFactory);
/**
 * Being a function, a loader does nothing until it is called. The module system keeps a loaded
 * module, so several states can share one loader without fetching the code twice.
 */
const bookMarks = () =>
  import('./components/video/video-svcs/video-book-mark-factory').then((m) => m.VideoBookMarkFactory);
const filteredVideos = () =>
  import('./components/video/video-svcs/get-filtered-videos').then((m) => m.GetFilteredVideos);
/**
 * The loader shares its name with a method of the service. Resolves pass this constant to
 * `injectLazy` and then call `videosSearch()` on what comes back.
 */
const videosSearch = () => import('./components/video/search/search-svcs').then((m) => m.VideosSearch);
const geolocater = () => import('./components/geolocater/geolocater-srvcs').then((m) => m.GeolocaterFactory);
const planners = () => import('./components/planner/planner-factory').then((m) => m.PlannerFactory);
/**
 * Its items carry a `quoteId`, by which `image-details` finds one. `imageFactory` on the next line
 * is a different service, used for the profile picture.
 */
const quotes = () => import('./components/images/images-factory').then((m) => m.ImagesFactory);
const imageFactory = () => import('./components/me/image-factory').then((m) => m.ImageFactory);
/**
 * Serves the three states `category_key`, `category` and `topic`, which ask it for categories,
 * topics and videos in turn.
 */
const browseCatalogue = () => import('./components/video/video-svcs/browse-catalogue').then((m) => m.BrowseCatalogue);
const blogs = () => import('./components/video/blog/blog-factory').then((m) => m.BlogFactory);
const podcastFeed = () => import('./components/video/podcasts/podcast-factory').then((m) => m.PodcastFactory);
const promos = () => import('./components/promotion/promo-factory').then((m) => m.PromoFactory);

/**
 * Every screen state, in the order of declaration. Resolves are added by the services that
 * answer them; a child's full address is its parent's address followed by its own.
 */
export const STATES: readonly StateDef[] = [
  {
    name: 'home',
    url: '/home?videoId',
    layout: 'components/home/home',
    controller: 'homeCtrl',
    // The import stays inside the function so that the bundler can split the screen's code off and
    // load it when the component is asked for. A static import at the top would pull it into the
    // first download. The other states follow the same pattern.
    component: () => import('./components/home/home').then((m) => m.HomeCtrl),
    authorizedRoles: all,
    onEnter: lockPortrait,
    onExit: releaseLock,
  },
  {
    name: 'me',
    url: '/me',
    layout: 'components/me/me',
    controller: 'meCtrl',
    component: () => import('./components/me/me').then((m) => m.MeCtrl),
    authorizedRoles: all,
  },
  {
    name: 'me-signed-in',
    url: '/me-signed-in',
    layout: 'components/me/me-signed-in',
    controller: 'meSignedInCtrl',
    // The one state here that lists `USER_ROLES.user` instead of the shared `all` array.
    component: () => import('./components/me/me-signed-in').then((m) => m.MeSignedInCtrl),
    resolve: {
      videos: () => inject(VideoFactory).getVideos(),
      // Waits for the `videos` resolve instead of asking the factory again, so this list and the
      // recommended one are cut from the same catalogue. The key must match the name of that
      // resolve exactly.
      watchedVideos: async ({ resolved }) =>
        (await resolved<readonly VideoRecord[]>('videos')).filter((v) => v.watched),
      // `filter` makes a new array before `sort`, which reorders in place; sorting the resolved
      // list itself would change it for everyone holding it. The highest count comes first: 5, 40
      // and 12 become 40, 12, 5.
      recommended_videos: async ({ resolved }) =>
        (await resolved<readonly VideoRecord[]>('videos'))
          .filter((v) => !v.watched)
          .sort((a, b) => b.viewCount - a.viewCount),
      profile_picture: async () => (await injectLazy(imageFactory)).checkImageUrl(),
    },
    authorizedRoles: [USER_ROLES.user],
  },
  {
    name: 'welcome',
    url: '/welcome',
    layout: 'components/welcome/welcome',
    controller: 'welcomeCtrl',
    component: () => import('./components/welcome/welcome').then((m) => m.WelcomeCtrl),
    authorizedRoles: all,
    onEnter: lockPortrait,
    onExit: releaseLock,
  },
  {
    name: 'video-list',
    url: '/index',
    abstract: true,
    layout: 'components/video/video-list/video-list-index',
    controller: 'videoListCtrl',
    // An abstract state is a frame for its children and not a destination. `/index` joined with
    // `/videos`, `/blogs` or `/podcasts` gives the addresses that can be opened.
    component: () => import('./components/video/video-list/video-list-index').then((m) => m.VideoListCtrl),
    resolve: {
      // The child `video-list.videos` declares no resolves of its own; the catalogue and the
      // premium talks are fetched here, at its parent.
      videos: () => inject(VideoFactory).getVideos(),
      premiumVideos: () => inject(VideoFactory).getTVLnextPremiumVideos(),
    },
    authorizedRoles: all,
  },
  {
    name: 'video-list.blog',
    url: '/blogs',
    layout: 'components/video/blog/blog',
    controller: 'blogCtrl',
    // The list lives under the frame at `/index/blogs`, while a single entry is the separate
    // top-level state `blog-details`. Opening an entry therefore leaves the frame and its resolves
    // behind.
    component: () => import('./components/video/blog/blog').then((m) => m.BlogCtrl),
    resolve: { blogItems: async () => (await injectLazy(blogs)).getBlogEntries() },
    authorizedRoles: all,
  },
  {
    name: 'blog-details',
    url: '/blogs/:blogId',
    layout: 'components/video/blog/blog-details',
    controller: 'blogDetailsCtrl',
    // The name read from `params` must equal the one after the colon in `url`. For `/blogs/42` the
    // service is asked for `'42'`, a text and not a number.
    component: () => import('./components/video/blog/blog-details').then((m) => m.BlogDetailsCtrl),
    resolve: { blog: async ({ params }) => (await injectLazy(blogs)).getBlogEntry(params['blogId']) },
    authorizedRoles: all,
  },
  {
    name: 'podcast-details',
    url: '/podcasts/:podcastId',
    layout: 'components/video/podcasts/podcast-details',
    controller: 'podcastDetailsCtrl',
    component: () => import('./components/video/podcasts/podcast-details').then((m) => m.PodcastDetailsCtrl),
    resolve: { podcast: async ({ params }) => (await injectLazy(podcastFeed)).getPodcast(params['podcastId']) },
    authorizedRoles: all,
  },
  {
    name: 'video-list.videos',
    url: '/videos',
    layout: 'components/video/video-list/video-list',
    component: () => import('./components/video/video-list/video-list').then((m) => m.VideoList),
    authorizedRoles: all,
  },
  {
    name: 'video-list.podcasts',
    url: '/podcasts',
    layout: 'components/video/podcasts/podcasts',
    controller: 'podcastsCtrl',
    // Split like the blogs: the list is a child at `/index/podcasts`, and one podcast is a
    // top-level state at `/podcasts/:podcastId`.
    component: () => import('./components/video/podcasts/podcasts').then((m) => m.PodcastsCtrl),
    resolve: { podcasts: async () => (await injectLazy(podcastFeed)).getPodcasts() },
    authorizedRoles: all,
  },
  {
    name: 'video-details',
    url: '/videos/:videoId',
    abstract: true,
    layout: 'components/video/video-details/video-details-index',
    controller: 'videoDetailCtrl',
    // The resolves below depend on one another: `video` needs `videos`, and `isBookmark` needs
    // `video`. Renaming a key means changing each `resolved` call that names it.
    component: () => import('./components/video/video-details/video-details-index').then((m) => m.VideoDetailCtrl),
    resolve: {
      videos: () => inject(VideoFactory).getVideos(),
      // Gives a list of at most one talk, not the talk itself. An unknown id yields an empty list,
      // and if an id occurred twice, `slice(0, 1)` would keep the first match.
      video: async ({ params, resolved }) =>
        (await resolved<readonly VideoRecord[]>('videos')).filter((v) => v.id === params['videoId']).slice(0, 1),
      related_videos: relatedVideos('one-keyword'),
      // The inner await waits for the service to load, the outer one for its playlists.
      // `Object.keys` then keeps the names and drops the contents, so `{ a: …, b: … }` becomes `a`
      // and `b`.
      existing_playlist: async () => Object.keys(await (await injectLazy(playLists)).getPlaylist()),
      isBookmark: async ({ resolved }) => {
        // Started before the first await, while the injection context still exists; once `video`
        // has been waited for, it would be gone. It also lets the service load while the talk is
        // being looked up.
        const bookmarks = injectLazy(bookMarks);
        // Taking the first item of an empty list leaves `talk` undefined, which the check below
        // relies on.
        const [talk] = await resolved<readonly VideoRecord[]>('video');
        // Makes the resolve reject for an id that matches no talk. Returning false instead would
        // present a talk that does not exist as one that is merely not bookmarked.
        if (!talk) throw { err: 'No such talk' };
        return (await (await bookmarks).getBookmarks()).includes(talk.id);
      },
    },
    authorizedRoles: all,
  },
  {
    name: 'my-videos',
    url: '/myvideos?key',
    layout: 'components/video/my-videos/my-videos',
    controller: 'myVideosCtrl',
    component: () => import('./components/video/my-videos/my-videos').then((m) => m.MyVideosCtrl),
    resolve: { videos: async () => (await injectLazy(filteredVideos)).getFilteredVideos() },
    authorizedRoles: all,
  },
  {
    name: 'my-watched-videos',
    url: '/mywatchedvideos',
    layout: 'components/video/my-watched-videos/my-watched-videos',
    controller: 'myWatchedVideosCtrl',
    // Uses the same `watched` test as `watchedVideos` in `me-signed-in`, so a change to what
    // counts as watched has to be made in both.
    component: () =>
      import('./components/video/my-watched-videos/my-watched-videos').then((m) => m.MyWatchedVideosCtrl),
    resolve: { videos: async () => (await inject(VideoFactory).getVideos()).filter((v) => v.watched) },
    authorizedRoles: all,
  },
  // The talk details' layout has no `content` view: these three add only an address and resolves.
  {
    name: 'video-details.about',
    url: '/detail',
    view: 'content',
    layout: 'components/video/video-details/video-tab/video-about-tab',
    controller: 'videoAboutCtrl',
    // Passes the same rule, `one-keyword`, as the parent state does for this key.
    component: () => import('./components/video/video-details/video-tab/video-about-tab').then((m) => m.VideoAboutCtrl),
    resolve: { related_videos: relatedVideos('one-keyword') },
    authorizedRoles: all,
  },
  {
    name: 'video-details.watchnext',
    url: '/watchnext',
    view: 'content',
    layout: 'components/video/video-details/video-tab/video-watch-next-tab',
    controller: 'videoWatchNextCtrl',
    component: () =>
      import('./components/video/video-details/video-tab/video-watch-next-tab').then((m) => m.VideoWatchNextCtrl),
    authorizedRoles: all,
  },
  {
    name: 'video-details.related',
    url: '/related',
    view: 'content',
    layout: 'components/video/video-details/video-tab/video-related-tab',
    controller: 'videoRelatedCtrl',
    // Uses the parent's key `related_videos` with a different rule, `all-keywords`, so the meaning
    // of that key depends on the state it was resolved for.
    component: () =>
      import('./components/video/video-details/video-tab/video-related-tab').then((m) => m.VideoRelatedCtrl),
    resolve: { related_videos: relatedVideos('all-keywords') },
    authorizedRoles: all,
  },
  {
    name: 'planner',
    url: '/planner/:id',
    layout: 'components/planner/planner',
    controller: 'plannerCtrl',
    // Not abstract, unlike the other states that have children here, so `/planner/5` is a screen
    // in its own right.
    component: () => import('./components/planner/planner').then((m) => m.PlannerCtrl),
    resolve: { planners: async () => (await injectLazy(planners)).getPlanner() },
    authorizedRoles: all,
  },
  {
    name: 'planner.list',
    url: '/planners',
    layout: 'components/planner/planner-list',
    controller: 'plannerListCtrl',
    // The parent's parameter stays in the address: with id 5 this is `/planner/5/planners`. The
    // resolve makes the same call as the parent's.
    component: () => import('./components/planner/planner-list').then((m) => m.PlannerListCtrl),
    resolve: { planners: async () => (await injectLazy(planners)).getPlanner() },
    authorizedRoles: all,
  },
  {
    name: 'browse-video-list',
    url: '/browse',
    layout: 'components/video/browse-video-list/category-list',
    controller: 'browseVideoCategories',
    component: () => import('./components/video/browse-video-list/category-list').then((m) => m.BrowseVideoCategories),
    resolve: {
      // Called without a name, `getStaffPlaylist` gives a set of lists, of which the screen
      // receives just the names. `browse-staff-playlist` calls the same method with the name from
      // its address.
      staff_playlists: async () => (await (await injectLazy(playLists)).getStaffPlaylist()).map((list) => list.name),
      vSearch: async () => (await injectLazy(videosSearch)).videosSearch(),
    },
    authorizedRoles: all,
  },
  {
    name: 'browse-staff-playlist',
    url: '/staff-playlists/:playlistName',
    layout: 'components/video/staff-playlists/staff-playlist',
    controller: 'browseStaffPlaylist',
    component: () => import('./components/video/staff-playlists/staff-playlist').then((m) => m.BrowseStaffPlaylist),
    resolve: {
      // Nothing is awaited in this function, so `injectLazy` and `inject` both run at once, inside
      // the injection context. Awaiting the playlist service first would make the later `inject`
      // call fail.
      staff_playlist: ({ params }) => {
        const playlists = injectLazy(playLists);
        // Receives two promises, not values, so the catalogue and the playlist are fetched side by
        // side. A missing name is passed as the empty text to keep the argument a string.
        return curatedTalks(
          inject(VideoFactory).getVideos(),
          playlists.then((lists) => lists.getStaffPlaylist(params['playlistName'] ?? '')),
        );
      },
    },
    authorizedRoles: all,
  },
  {
    name: 'summit-playlist',
    url: '/summit-playlist',
    layout: 'components/video/summit-playlists/summit-playlist',
    controller: 'browseSummitPlaylistCtrl',
    component: () =>
      import('./components/video/summit-playlists/summit-playlist').then((m) => m.BrowseSummitPlaylistCtrl),
    resolve: { summit_playlist: async () => (await injectLazy(playLists)).getSummitPlaylist() },
    authorizedRoles: all,
  },
  {
    name: 'summit-playlist-name',
    url: '/summit-playlist/:playlistName',
    layout: 'components/video/summit-playlists/summit-playlist-videos',
    controller: 'browseSummitPlaylistKeyCtrl',
    // Shares its first segment with `summit-playlist`, and the extra segment tells the two apart:
    // `/summit-playlist/x` asks for the playlist named `x`.
    component: () =>
      import('./components/video/summit-playlists/summit-playlist-videos').then((m) => m.BrowseSummitPlaylistKeyCtrl),
    resolve: {
      // Built like the `staff_playlist` resolve, with the same need to call `inject` before
      // waiting; the difference is the method that looks up the playlist.
      summit_playlist: ({ params }) => {
        const playlists = injectLazy(playLists);
        return curatedTalks(
          inject(VideoFactory).getVideos(),
          playlists.then((lists) => lists.getSummitPlaylist(params['playlistName'] ?? '')),
        );
      },
    },
    authorizedRoles: all,
  },
  {
    name: 'category_key',
    url: '/browse/:key',
    layout: 'components/video/browse-video-list/category-key',
    controller: 'browseVideoCategoryKey',
    // The browse states share the `/browse` prefix and differ in the number of segments: one after
    // it selects `category_key`, two `category` and three `topic`.
    component: () => import('./components/video/browse-video-list/category-key').then((m) => m.BrowseVideoCategoryKey),
    resolve: { categories: ({ params }) => injectLazy(browseCatalogue).then((b) => b.categories(params['key'] ?? '')) },
    authorizedRoles: all,
  },
  {
    name: 'category',
    url: '/browse/:key/:category',
    layout: 'components/video/browse-video-list/topic',
    controller: 'browseVideoListTopicCtrl',
    component: () => import('./components/video/browse-video-list/topic').then((m) => m.BrowseVideoListTopicCtrl),
    resolve: {
      // The order of the arguments follows the address, key first. Both are strings, so the
      // compiler would not notice if they were swapped.
      topics: ({ params }) =>
        injectLazy(browseCatalogue).then((b) => b.topics(params['key'] ?? '', params['category'] ?? '')),
    },
    authorizedRoles: all,
  },
  {
    name: 'topic',
    url: '/browse/:key/:category/:topic',
    layout: 'components/video/browse-video-list/browse-video-list',
    controller: 'browseVideoListCtrl',
    component: () =>
      import('./components/video/browse-video-list/browse-video-list').then((m) => m.BrowseVideoListCtrl),
    resolve: {
      // For `/browse/a/b/c` this calls `videos('a', 'b', 'c')`. A part that is absent is passed as
      // the empty text.
      videos: ({ params }) =>
        injectLazy(browseCatalogue).then((b) =>
          b.videos(params['key'] ?? '', params['category'] ?? '', params['topic'] ?? ''),
        ),
    },
    authorizedRoles: all,
  },
  {
    name: 'search',
    url: '/search',
    layout: 'components/video/search/search',
    controller: 'searchCtrl',
    component: () => import('./components/video/search/search').then((m) => m.SearchCtrl),
    resolve: {
      // `cachedVideos` waits for this resolve by its key, so the two names have to change
      // together.
      vSearch: async () => (await injectLazy(videosSearch)).videosSearch(),
      // Reads from the very service object that the screen receives as `vSearch`. When `get()`
      // gives null or undefined, the screen gets an empty list and needs no check of its own.
      cachedVideos: async ({ resolved }) => (await resolved<SearchService>('vSearch')).get() ?? [],
    },
    authorizedRoles: all,
  },
  {
    name: 'profile',
    url: '/profile',
    layout: 'components/profile/profile',
    controller: 'profileCtrl',
    component: () => import('./components/profile/profile').then((m) => m.ProfileCtrl),
    authorizedRoles: all,
  },
  {
    name: 'geolocater',
    url: '/location',
    abstract: true,
    layout: 'components/geolocater/geolocater',
    controller: 'geolocaterCtrl',
    // Abstract like `video-list`: the reachable addresses are those of the children,
    // `/location/memberchurches` and `/location/satellitechurches`.
    component: () => import('./components/geolocater/geolocater').then((m) => m.GeolocaterCtrl),
    authorizedRoles: all,
  },
  {
    name: 'geolocater.member',
    url: '/memberchurches',
    layout: 'components/geolocater/geolocater-tpl',
    controller: 'geolocaterTplCtrl',
    component: () => import('./components/geolocater/geolocater-tpl').then((m) => m.GeolocaterTplCtrl),
    resolve: { locations: async () => (await injectLazy(geolocater)).getMemberChurches() },
    authorizedRoles: all,
    title: 'Member Churches',
  },
  {
    name: 'geolocater.satellite',
    url: '/satellitechurches',
    layout: 'components/geolocater/geolocater-tpl',
    controller: 'geolocaterTplCtrl',
    // Shares layout and component with `geolocater.member`. The source of `locations` and the
    // title are what set the screens apart, so a change to the component shows in both.
    component: () => import('./components/geolocater/geolocater-tpl').then((m) => m.GeolocaterTplCtrl),
    resolve: { locations: async () => (await injectLazy(geolocater)).getSatelliteLocations() },
    authorizedRoles: all,
    title: 'TVL Host Sites',
  },
  {
    name: 'disclaimer',
    url: '/disclaimer',
    layout: 'components/disclaimer/disclaimer',
    component: () => import('./components/disclaimer/disclaimer').then((m) => m.Disclaimer),
    authorizedRoles: all,
  },
  {
    name: 'promo',
    url: '/promotion',
    layout: 'components/promotion/promotion',
    controller: 'promoCtrl',
    // The Events menu opens this state by its name, as it does `donate`, `registration` and
    // `geolocater.satellite`. An address can change without touching the menu, but a name cannot.
    component: () => import('./components/promotion/promotion').then((m) => m.PromoCtrl),
    resolve: { videos: async () => (await injectLazy(promos)).get() },
    authorizedRoles: all,
  },
  {
    name: 'donate',
    url: '/donate',
    layout: 'components/donate/donate',
    component: () => import('./components/donate/donate').then((m) => m.Donate),
    authorizedRoles: all,
  },
  {
    name: 'about',
    url: '/about',
    layout: 'components/about/about',
    // The More menu refers to this state and to `feedback` by name, so renaming either means
    // changing that menu too.
    component: () => import('./components/about/about').then((m) => m.About),
    authorizedRoles: all,
  },
  {
    name: 'feedback',
    url: '/feedback',
    layout: 'components/feedback/feedback',
    controller: 'feedbackCtrl',
    component: () => import('./components/feedback/feedback').then((m) => m.FeedbackCtrl),
    authorizedRoles: all,
  },
  {
    name: 'member-area-landing',
    url: '/member-area-landing',
    layout: 'components/member-area/member-area-landing',
    controller: 'memberAreaLandingCtrl',
    component: () => import('./components/member-area/member-area-landing').then((m) => m.MemberAreaLandingCtrl),
    authorizedRoles: all,
  },
  {
    name: 'quorrel-questions',
    url: '/quorrel-questions',
    layout: 'components/wayfarel/wayfarel',
    controller: 'wayfarelCtrl',
    // The same component also serves `wayfarel`; it is the `videos` and `title` resolves that give
    // each state its content.
    component: () => import('./components/wayfarel/wayfarel').then((m) => m.WayfarelCtrl),
    resolve: {
      videos: () => inject(VideoFactory).getQuorrelQuestions(),
      // Passed as a resolve under the key `title`, not as the state's own `title` field, which the
      // `geolocater` children use.
      title: () => '25 Quorrel Questions',
    },
    authorizedRoles: all,
  },
  {
    name: 'video-details-quorrel-questions',
    url: '/quorrel-questions/:videoId',
    layout: 'components/wayfarel/wayfarel-video-details',
    controller: 'wayfarelDetailsCtrl',
    component: () => import('./components/wayfarel/wayfarel-video-details').then((m) => m.WayfarelDetailsCtrl),
    resolve: {
      // `find` gives the video itself, or undefined when the id is not in this list, and the
      // resolve still succeeds. `video-details` differs: there `video` is a list.
      video: async ({ params }) =>
        (await inject(VideoFactory).getQuorrelQuestions()).find((v) => v.id === params['videoId']),
      title: () => '25 Quorrel Questions',
    },
    authorizedRoles: all,
  },
  {
    name: 'wayfarel',
    url: '/wayfarel',
    layout: 'components/wayfarel/wayfarel',
    controller: 'wayfarelCtrl',
    component: () => import('./components/wayfarel/wayfarel').then((m) => m.WayfarelCtrl),
    resolve: {
      // The keys must stay the same as in `quorrel-questions`, because one component reads them
      // for both states.
      videos: () => inject(VideoFactory).getWayfarel(),
      title: () => 'Wayfarel',
    },
    authorizedRoles: all,
  },
  {
    name: 'video-details-wayfarel',
    url: '/wayfarel/:videoId',
    layout: 'components/wayfarel/wayfarel-video-details',
    controller: 'wayfarelDetailsCtrl',
    component: () => import('./components/wayfarel/wayfarel-video-details').then((m) => m.WayfarelDetailsCtrl),
    resolve: {
      // The first segment of the address chooses the list and the id chooses the video within it,
      // so an id found only in the other list gives undefined here.
      video: async ({ params }) => (await inject(VideoFactory).getWayfarel()).find((v) => v.id === params['videoId']),
      title: () => 'Wayfarel',
    },
    authorizedRoles: all,
  },
  {
    name: 'member-area',
    url: '/member-area',
    layout: 'components/member-area/member-area',
    controller: 'memberAreaCtrl',
    // Draws on the same premium list that `video-details-member-area` searches, so an id taken
    // from this screen can be looked up there.
    component: () => import('./components/member-area/member-area').then((m) => m.MemberAreaCtrl),
    resolve: { videos: () => inject(VideoFactory).getTVLnextPremiumVideos() },
    authorizedRoles: all,
  },
  {
    name: 'images',
    url: '/images?search',
    layout: 'components/images/images',
    controller: 'imagesCtrl',
    component: () => import('./components/images/images').then((m) => m.ImagesCtrl),
    resolve: { images: async () => (await injectLazy(quotes)).get() },
    authorizedRoles: all,
  },
  {
    name: 'image-details',
    url: '/image-details/:quoteId',
    layout: 'components/images/image-details',
    controller: 'imageDetailsCtrl',
    component: () => import('./components/images/image-details').then((m) => m.ImageDetailsCtrl),
    resolve: {
      // Both ids are turned into text, because a route parameter is text and a numeric `quoteId`
      // of 12 would not strictly equal `'12'`. An id without a match gives null instead of
      // undefined.
      image: async ({ params }) =>
        (await (await injectLazy(quotes)).get()).find((quote) => String(quote.quoteId) === String(params['quoteId'])) ??
        null,
    },
    authorizedRoles: all,
  },
  {
    name: 'video-details-member-area',
    url: '/member-area-videos/:videoId',
    layout: 'components/member-area/member-area-video-details',
    controller: 'memberAreaVideoDetailsCtrl',
    component: () =>
      import('./components/member-area/member-area-video-details').then((m) => m.MemberAreaVideoDetailsCtrl),
    resolve: {
      // Searches the premium list and not the full catalogue, so a talk outside that list gives
      // undefined.
      video: async ({ params }) =>
        (await inject(VideoFactory).getTVLnextPremiumVideos()).find((v) => v.id === params['videoId']),
    },
    authorizedRoles: all,
  },
  {
    name: 'kinnery',
    url: '/kinnery',
    layout: 'components/kinnery/kinnery',
    controller: 'kinneryCtrl',
    component: () => import('./components/kinnery/kinnery').then((m) => m.KinneryCtrl),
    resolve: { videos: () => inject(VideoFactory).getKinneryVideos() },
    authorizedRoles: all,
  },
  {
    name: 'kinnery-member-area',
    url: '/kinnery-videos/:videoId',
    layout: 'components/member-area/member-area-video-details',
    controller: 'memberAreaVideoDetailsCtrl',
    // Reuses the details component of the member area with another source, so changes to that
    // component affect both states.
    component: () =>
      import('./components/member-area/member-area-video-details').then((m) => m.MemberAreaVideoDetailsCtrl),
    resolve: {
      // Must use the same factory method as the `kinnery` list, or ids shown there might not be
      // found here.
      video: async ({ params }) =>
        (await inject(VideoFactory).getKinneryVideos()).find((v) => v.id === params['videoId']),
    },
    authorizedRoles: all,
  },
  {
    name: 'browse-playlist',
    url: '/playlist',
    layout: 'components/video/playlists/playlist',
    controller: 'browseVideoPlaylist',
    component: () => import('./components/video/playlists/playlist').then((m) => m.BrowseVideoPlaylist),
    resolve: {
      // Joins the user's playlists with the catalogue before the screen opens.
      playlist: async () => {
        // Both requests start before the await, which keeps `inject` inside the injection context
        // and lets them run together. If either fails, the whole resolve fails.
        const [catalogue, map] = await Promise.all([
          inject(VideoFactory).getVideos(),
          injectLazy(playLists).then((lists) => lists.getPlaylist()),
        ]);
        // The playlist map goes first and the catalogue second, the reverse of the order in which
        // they are destructured above.
        return userPlaylists(map, catalogue);
      },
    },
    authorizedRoles: all,
  },
  {
    name: 'registration',
    url: '/registration',
    layout: 'components/registration/registration',
    component: () => import('./components/registration/registration').then((m) => m.Registration),
    authorizedRoles: all,
  },
];

/** Any address that matches no state opens the free video list. */
export const DEFAULT_URL = '/index/videos';
/** The state at `DEFAULT_URL`: the screen of every start. */
export const DEFAULT_STATE = 'video-list.videos';

/**
 * Built once, when this module loads; the loaders and resolves inside the states are only passed
 * along at that point. `DEFAULT_URL` has to remain the address of a declared state: here it is
 * `/index` from `video-list` followed by `/videos` from its child.
 */
export const routes = buildRoutes(STATES, DEFAULT_URL);
