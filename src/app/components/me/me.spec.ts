/*
 * Renders the signed-out Me screen and checks two behaviours: the Facebook button exists only when
 * its text is non-empty, and a tap on a disabled list entry puts up a timed notice without
 * changing state. The tests go through render, which sets up the injector around the given
 * translation entries before it creates the component, because the component looks the Facebook
 * text up once, in its constructor.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { STATES } from '../../routes';
import { STATE_TABLE, StateRouter } from '../../state/state-router';
import { MeCtrl } from './me';

const TEXTS: TranslationObject = { CONTINUE_EMAIL: 'Sign up with Email', CONTINUE_HAVE_ACCOUNT: 'Have one?' };

async function render(facebook: TranslationObject) {
  class Loader implements TranslateLoader {
    getTranslation(): Observable<TranslationObject> {
      // The case's entries are spread last, so they add to the shared texts. The observable emits
      // as soon as it is subscribed to, so no request stands between loading the table and the
      // constructor's lookup.
      return of({ ...TEXTS, ...facebook });
    }
  }
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ lang: 'en', loader: { provide: TranslateLoader, useClass: Loader } }),
      provideRouter([]),
      { provide: STATE_TABLE, useValue: STATES },
    ],
  });
  const fixture = TestBed.createComponent(MeCtrl);
  await fixture.whenStable();
  return fixture;
}

describe('MeCtrl', () => {
  it.each([
    ['a text', { CONTINUE_FACEBOOK: 'Continue with Facebook' }, true],
    ['no entry', {}, false],
    ['an empty text', { CONTINUE_FACEBOOK: '' }, false],
  ])('with %s for the Facebook button, shows it only when there is a text', async (_case, table, shown) => {
    const fixture = await render(table);
    const page: HTMLElement = fixture.nativeElement;
    expect(fixture.componentInstance.ifShowFbButton).toBe(shown);
    expect(page.querySelectorAll('ion-button.facebook')).toHaveLength(shown ? 1 : 0);
    expect(page.querySelector('ion-button.email')?.textContent).toContain('Sign up with Email');
    expect(page.querySelector('.have-account')?.textContent).toContain('Have one?');
  });
});

describe('MeCtrl personal lists', () => {
  // The notice is looked up in the document, not in the fixture. One left behind would satisfy the
  // next case's query before its own notice appears.
  afterEach(() => document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove()));

  it.each(['.entry-watched', '.favorites', '.playlists'])(
    'the disabled %s entry stays on the screen and says to sign in for 2000 ms',
    async (entry) => {
      const fixture = await render({});
      const go = vi.spyOn(TestBed.inject(StateRouter), 'go');
      fixture.nativeElement.querySelector(`app-me-list ${entry}`).click();
      // The click does not wait for the overlay, which is created and presented asynchronously.
      // Throwing makes waitFor try again until the element is there or time runs out.
      const notice = await vi.waitFor(() => {
        const shown = document.querySelector<HTMLIonLoadingElement>('ion-loading');
        if (!shown) throw new Error('no notice yet');
        return shown;
      });
      expect([notice.message, notice.duration]).toEqual(['Please sign in for this feature', 2000]);
      expect(go).not.toHaveBeenCalled();
    },
  );
});
