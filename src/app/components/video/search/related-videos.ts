import type { StateResolve } from '../../../state/state-def';
import { injectLazy } from '../../services/lazy-service';
import type { VideoRecord } from '../video-svcs/video-record';
import type { SearchRecord } from './search-svcs';
import { allKeywordsQuery, oneKeywordQuery } from './talk-search';

/** A related talk with the score its search gave it: later searches rewrite the record's own `score`. */
export interface RelatedTalk {
  readonly record: SearchRecord;
  readonly score: number;
}

/**
 * The related talks of the talk resolved as `video`: a search for one keyword drawn anew at each
 * opening (or the topic), or for all the keywords. Fails when the details have no talk.
 */
export function relatedVideos(rule: 'one-keyword' | 'all-keywords'): StateResolve {
  return async ({ params, resolved }): Promise<RelatedTalk[]> => {
    // The search index and its library load with the details screen.
    const search = injectLazy(() => import('./search-svcs').then((m) => m.VideosSearch));
    const [talk] = await resolved<readonly VideoRecord[]>('video');
    if (!talk) throw new Error(`No talk with the id ${params['videoId']}`);
    const query = rule === 'one-keyword' ? oneKeywordQuery(talk) : allKeywordsQuery(talk);
    return (await (await search).videosSearch()).search(query).map((record) => ({ record, score: record.score ?? 0 }));
  };
}

/** Highest score first, equal scores in the search's order (free talks before premium ones), never the talk itself. */
export function relatedOrder(related: readonly RelatedTalk[], talkId: string): SearchRecord[] {
  return related
    .filter(({ record }) => record.id !== talkId)
    .sort((a, b) => b.score - a.score)
    .map(({ record }) => record);
}
