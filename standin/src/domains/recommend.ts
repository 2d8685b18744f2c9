import { join } from 'node:path';

import type { Context, Domain } from '../core/context';
import { file, notFound } from '../core/reply';

/** The pictures of the app's own recommendations (standin/assets/recommend). */
export const recommendPictures = ['recommend-1.png', 'recommend-2.png', 'recommend-3.png'];

/** GET /recommend/<file> on the app server: one of the recommendation pictures. */
export function registerRecommend({ servers, assetsDir }: Context): Domain {
  servers.app.get('/recommend/:file', (req) =>
    // Only the known names: the path never reaches the file system unchecked.
    recommendPictures.includes(req.params.file)
      ? file(join(assetsDir, 'recommend', req.params.file))
      : notFound(),
  );
  return { reset() {} };
}
