import { environment } from '../../../../environments/environment';

/** The content store's JSON files that the catalogue, the collections and the curated playlists read. */
const store = `${environment.hosts.contentStore}/qza-json`;

export const videoFreeUrl = `${store}/TVNapp-FreeContent.json`;
export const premiumCatalogueUrl = `${store}/TVNapp-PremiumContent.json`;
export const quorrelQuestionsUrl = `${store}/qzapp-QuorrelLeadership.json`;
export const wayfarelUrl = `${store}/qzapp-PremiumCurriculum.json`;
export const kinneryUrl = `${store}/qzapp-KN.json`;
export const staffPlaylistsUrl = `${store}/staff-playlists.json`;
export const summitPlaylistsUrl = `${store}/staff-playlists-SummitSessions.json`;
