/*
 * Sends requests through an HttpClient that has only this interceptor and reads the token header
 * off the request that reaches the testing backend. One table of addresses must carry the token,
 * the other must not.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { accessTokenInterceptor } from './access-token-interceptor';

const { hosts } = environment;

describe('accessTokenInterceptor', () => {
  function headerSentTo(url: string): string | null {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([accessTokenInterceptor])), provideHttpClientTesting()],
    });
    // A request is sent only on subscription; without it expectOne would find nothing.
    TestBed.inject(HttpClient).get(url).subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(url).request;
    return request.headers.get('x-app-access-token');
  }

  // Covers both an address equal to a listed one and addresses that continue it with a path.
  it.each([
    `${hosts.api}/videos`,
    hosts.signUp,
    `${hosts.contentStore}/qza-json/i18n/en.json`,
    `${hosts.serviceHost}/api/v1/verify?email=a%40b.c`,
    `${hosts.mailApi}/v1/email/feedback`,
    hosts.quoteFeed,
    hosts.promoList,
  ])('sends the token to the maker: %s', (url) => expect(headerSentTo(url)).toBe(environment.accessToken));

  // The lookalike begins with the full API address but goes on with a hyphen, so a bare startsWith
  // check would wrongly match it.
  it.each([
    `${hosts.geocoder}/maps/api/geocode/json?address=x`,
    `${hosts.feedConverter}/v1/api.json?rss_url=${encodeURIComponent(hosts.blogFeed)}`,
    `${hosts.podcastHost}/qzapp-PodcastsContent.json`,
    `${hosts.media}/clip-a.mp4`,
    `${hosts.api}-lookalike.example/videos`,
    'https://elsewhere.example/store/qza-json/x.json',
  ])('keeps it from everyone else: %s', (url) => expect(headerSentTo(url)).toBeNull());

  it('is a UUID text of 36 characters', () => {
    expect(environment.accessToken).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});
