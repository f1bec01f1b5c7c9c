/*
 * Imitates a geocoding service from a fixed list of cities. The address is folded to plain words,
 * the best matching city is looked up, and a bare city name yields its centre while a longer
 * address yields a point nearby. No state changes between requests, so equal addresses get equal
 * answers.
 */
import type { FastifyInstance } from 'fastify';
import { hashText } from '../content/random.ts';
import { cities, type City } from '../content/words.ts';

/**
 * Makes spellings comparable: accents are split off and removed, and each run of other characters
 * becomes one blank, so "São  Paulo!" gives "sao paulo". Text with no Latin letters or digits
 * folds to an empty string.
 */
const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const gazetteer = cities.map((city) => ({ city, key: fold(city.name) }));

/** The longest city name found as whole words in the address. */
function findCity(address: string): City | undefined {
  // Blanks at both ends let a name match at the start or end too, yet only as whole words: "york"
  // is not found in "yorkshire".
  const text = ` ${address} `;
  // The longest key wins so that a short name inside a longer one does not hide it. Among equal
  // lengths the first in the list stays.
  let best: (typeof gazetteer)[number] | undefined;
  for (const entry of gazetteer) {
    if (text.includes(` ${entry.key} `) && (!best || entry.key.length > best.key.length)) best = entry;
  }
  return best?.city;
}

/**
 * Keeps seven decimals, which trims floating-point noise from the sums.
 */
const round = (n: number): number => Math.round(n * 1e7) / 1e7;

export function geoRoutes(app: FastifyInstance): void {
  // A tiny stand-in for a geocoding service: known city names only, same answer every time.
  app.get<{ Querystring: { address?: string | string[] } }>('/geo/maps/api/geocode/json', async (request, reply) => {
    reply.type('application/json; charset=utf-8');
    const address = typeof request.query.address === 'string' ? request.query.address : '';
    const folded = fold(address);
    if (folded === '') {
      return {
        results: [],
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Missing the 'address' parameter.",
      };
    }
    const city = findCity(folded);
    if (!city) return { results: [], status: 'ZERO_RESULTS' };

    // A street address lands near the city centre, at a spot fixed by the address text.
    const exact = folded === fold(city.name);
    // Hashing the folded text means that case, accents and punctuation do not move the point.
    const hash = hashText(folded);
    // The low 16 bits shift the latitude and the high 16 the longitude. Each is scaled to 0 to 1,
    // centred and multiplied by 0.08, so the shift runs from -0.04 to 0.04 degrees: 0 gives -0.04
    // and 0xffff gives 0.04.
    const lat = round(city.lat + (exact ? 0 : ((hash & 0xffff) / 0xffff - 0.5) * 0.08));
    const lng = round(city.lng + (exact ? 0 : ((hash >>> 16) / 0xffff - 0.5) * 0.08));
    const formatted = `${city.name}, ${city.region}, ${city.countryName}`;
    return {
      results: [
        {
          address_components: [
            { long_name: city.name, short_name: city.name, types: ['locality', 'political'] },
            { long_name: city.region, short_name: city.region, types: ['administrative_area_level_1', 'political'] },
            { long_name: city.countryName, short_name: city.country, types: ['country', 'political'] },
          ],
          formatted_address: exact ? formatted : `${address.trim()}, ${city.countryName}`,
          geometry: {
            location: { lat, lng },
            location_type: exact ? 'APPROXIMATE' : 'RANGE_INTERPOLATED',
            viewport: {
              northeast: { lat: round(lat + 0.05), lng: round(lng + 0.05) },
              southwest: { lat: round(lat - 0.05), lng: round(lng - 0.05) },
            },
          },
          place_id: `standin-${hash.toString(16)}`,
          types: exact ? ['locality', 'political'] : ['street_address'],
        },
      ],
      status: 'OK',
    };
  });
}
