import { inject } from '@angular/core';
import type { StateResolve } from '../../../state/state-def';
import type { VideoRecord } from '../video-svcs/video-record';
import { VideosSearch, type SearchRecord } from './search-svcs';
import { allKeywordsQuery, oneKeywordQuery } from './talk-search';

/**
 * The related talks of the talk resolved as `video`: a search for one keyword drawn anew at each
 * opening (or the topic), or for all the keywords. Fails when the details have no talk.
 */
export function relatedVideos(rule: 'one-keyword' | 'all-keywords'): StateResolve {
  return async ({ params, resolved }): Promise<SearchRecord[]> => {
    const search = inject(VideosSearch);
    const [talk] = await resolved<readonly VideoRecord[]>('video');
    if (!talk) throw new Error(`No talk with the id ${params['videoId']}`);
    const query = rule === 'one-keyword' ? oneKeywordQuery(talk) : allKeywordsQuery(talk);
    return (await search.videosSearch()).search(query);
  };
}
