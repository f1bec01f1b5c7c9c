/*
 * Keeps view counts and ratings of talks. Free talks get starting figures computed from the seed
 * at registration and held in memory, while the video_stats table holds just what clients have
 * reported. statsOf adds the two whenever figures are sent, so the starting figures must not be
 * written to the table or they would count twice. The view and rate routes accept talks from the
 * whole store, but the list route walks through the free catalogue alone.
 */
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';
import { createRandom } from '../content/random.ts';

export interface VideoStats {
  videoId: string;
  totalRating: number;
  numberOfRatings: number;
  viewCount: number;
}

/**
 * Starting figures of one free talk, from the seed and the id alone, so they do not move when the
 * catalogue grows. Some talks have none at all, a few an entry of zeros.
 */
export function seededStats(seed: number, videoId: string): VideoStats | undefined {
  // The draws below come from one sequence, so adding or reordering one changes the figures of
  // existing talks.
  const random = createRandom(seed, `stats/${videoId}`);
  const kind = random.weighted([
    [2, 'none'],
    [1, 'zero'],
    [2, 'views'],
    [5, 'rated'],
  ] as const);
  if (kind === 'none') return undefined;
  if (kind === 'zero') return { videoId, totalRating: 0, numberOfRatings: 0, viewCount: 0 };
  const numberOfRatings = kind === 'rated' ? random.int(1, 240) : 0;
  const average = 2.5 + random.next() * 2.5;
  // Keeps the total possible for ratings of 1 to 5. Ten ratings at an average of 3.47 give 35,
  // within the bounds 10 and 50; no ratings give 0.
  const totalRating = Math.min(5 * numberOfRatings, Math.max(numberOfRatings, Math.round(average * numberOfRatings)));
  // Views grow with the ratings: 10 ratings with draws of 5 and 20 make 70 views.
  const viewCount = numberOfRatings * random.int(3, 25) + random.int(1, 400);
  return { videoId, totalRating, numberOfRatings, viewCount };
}

interface Reported {
  total_rating: number;
  number_of_ratings: number;
  view_count: number;
}

export function videoRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db, content } = standIn;
  // Talks without starting figures are kept as keys with the value undefined, because the list
  // route goes by these keys and such a talk may have reported figures.
  const seeded = new Map<string, VideoStats | undefined>();
  for (const { id } of content.freeCatalogue) seeded.set(id, seededStats(standIn.options.seed, id));
  // Every talk the content store serves can be viewed and rated, child talks included.
  const talks = new Set([
    ...[...content.freeCatalogue, ...content.premiumCatalogue].map((e) => e.id),
    ...[...content.quorrelCurriculum, ...content.wayfarelCurriculum, ...content.kinnery].map((e) => e.ID),
  ]);

  // Either side may be missing and then counts as zero. A talk starting at 100 views with 3
  // reported shows 103.
  const statsOf = (videoId: string, reported: Reported | undefined): VideoStats => {
    const base = seeded.get(videoId);
    return {
      videoId,
      totalRating: (base?.totalRating ?? 0) + (reported?.total_rating ?? 0),
      numberOfRatings: (base?.numberOfRatings ?? 0) + (reported?.number_of_ratings ?? 0),
      viewCount: (base?.viewCount ?? 0) + (reported?.view_count ?? 0),
    };
  };

  app.get('/api/videos', async (_request, reply) => {
    const rows = db
      .prepare('SELECT video_id, total_rating, number_of_ratings, view_count FROM video_stats')
      .all() as unknown as (Reported & { video_id: string })[];
    const reported = new Map(rows.map((row) => [row.video_id, row]));
    const list: VideoStats[] = [];
    for (const [videoId, base] of seeded) {
      const row = reported.get(videoId);
      // A free talk appears once it has starting figures or a reported row; an entry of zeros
      // counts as figures. The list follows the order of the catalogue.
      if (base !== undefined || row !== undefined) list.push(statsOf(videoId, row));
    }
    return reply.header('Cache-Control', 'no-store').send(list);
  });

  // The id in the body is optional, but if present it must agree with the address. Numbers are
  // compared as text, so 42 matches "42"; null does not match.
  const sameTalk = (given: unknown, id: string): boolean =>
    given === undefined || ((typeof given === 'string' || typeof given === 'number') && String(given) === id);

  app.post<{ Params: { id: string }; Body: Record<string, unknown> | null }>(
    '/api/videos/:id/view',
    async (request, reply) => {
      const { id } = request.params;
      if (!talks.has(id)) return sendError(reply, 404, 'Not Found', 'No such talk.');
      if (!sameTalk(request.body?.['videoId'], id)) {
        return sendError(reply, 400, 'Bad Request', 'The videoId does not name this talk.');
      }
      // One statement inserts the first view or adds to the existing row, so no separate read is
      // needed before the write. RETURNING gives the row after the change, to which statsOf adds
      // the starting figures.
      const row = db
        .prepare(
          `INSERT INTO video_stats (video_id, view_count) VALUES (?, 1)
           ON CONFLICT (video_id) DO UPDATE SET view_count = view_count + 1
           RETURNING total_rating, number_of_ratings, view_count`,
        )
        .get(id) as unknown as Reported;
      return { videoId: id, viewCount: statsOf(id, row).viewCount };
    },
  );

  app.post<{ Params: { id: string }; Body: Record<string, unknown> | null }>(
    '/api/videos/:id/rate',
    async (request, reply) => {
      const { id } = request.params;
      if (!talks.has(id)) return sendError(reply, 404, 'Not Found', 'No such talk.');
      const rating = request.body?.['rating'];
      // Checked before the write, since a rating is added into a sum and could not be picked out
      // again afterwards.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        return sendError(reply, 400, 'Bad Request', 'The rating is a whole number from 1 to 5.');
      }
      if (!sameTalk(request.body?.['videoId'], id)) {
        return sendError(reply, 400, 'Bad Request', 'The videoId does not name this talk.');
      }
      // In the update, excluded.total_rating is the rating just sent. A row with a total of 9 from
      // 2 ratings becomes 13 from 3 after a rating of 4; the view count is left as it was.
      const row = db
        .prepare(
          `INSERT INTO video_stats (video_id, total_rating, number_of_ratings) VALUES (?, ?, 1)
           ON CONFLICT (video_id) DO UPDATE SET total_rating = total_rating + excluded.total_rating,
             number_of_ratings = number_of_ratings + 1
           RETURNING total_rating, number_of_ratings, view_count`,
        )
        .get(id, rating) as unknown as Reported;
      const { totalRating, numberOfRatings } = statsOf(id, row);
      return { totalRating, numberOfRatings };
    },
  );
}
