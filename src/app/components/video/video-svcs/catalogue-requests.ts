import { apiPrefixLocal } from '../../../constants';
import { premiumCatalogueUrl, videoFreeUrl } from './content-files';

export const statisticsUrl = `${apiPrefixLocal}/videos`;

/** The home list's GETs, in the order the start sends them: the free catalogue, its statistics, the premium one. */
export const firstScreenRequests = [videoFreeUrl, statisticsUrl, premiumCatalogueUrl] as const;
