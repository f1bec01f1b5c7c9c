import { InjectionToken } from '@angular/core';

/** The part of the catalogue that a change of language rebuilds. */
export interface CatalogueRefresh {
  clearCache(): void;
  getVideos(): Promise<unknown>;
}

/** Provided by the catalogue; until it is, a language change rebuilds nothing. */
export const CATALOGUE_REFRESH = new InjectionToken<CatalogueRefresh>('CATALOGUE_REFRESH');
