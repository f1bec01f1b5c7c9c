/*
 * Renders the signed-out Me screen with a translation table chosen per case and checks whether the
 * Facebook button appears. The e-mail button and the link for existing accounts must be there in
 * every case. Each render sets up a fresh loader and component, because the component looks the
 * text up once, during construction.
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
import { STATE_TABLE } from '../../state/state-router';
import { MeCtrl } from './me';

const TEXTS: TranslationObject = { CONTINUE_EMAIL: 'Sign up with Email', CONTINUE_HAVE_ACCOUNT: 'Have one?' };

/**
 * The loader is declared inside so that it can use this case's table; its entries are spread last
 * and would override the common ones.
 */
async function render(facebook: TranslationObject) {
  class Loader implements TranslateLoader {
    getTranslation(): Observable<TranslationObject> {
      // Answers synchronously, so the texts are ready when the component's constructor asks for
      // them.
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
    // With no entry the translation service returns the key itself, which is not empty; the
    // component has to recognise that as a missing text.
    const fixture = await render(table);
    const page: HTMLElement = fixture.nativeElement;
    expect(fixture.componentInstance.ifShowFbButton).toBe(shown);
    // The field and the page are both checked, so a template that ignored the field would fail
    // here.
    expect(page.querySelectorAll('ion-button.facebook')).toHaveLength(shown ? 1 : 0);
    expect(page.querySelector('ion-button.email')?.textContent).toContain('Sign up with Email');
    expect(page.querySelector('.have-account')?.textContent).toContain('Have one?');
  });
});
