/*
 * Drives the feedback screen through its route and the HTTP testing backend, from typed input to
 * the request body and the thank-you line. A shared opener mounts the route and returns helpers;
 * those that type and send wait until the fixture is stable again. No request reaches a network: a
 * post stays open until the test answers it with a status.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../../environments/environment';
import { SHELL_TEXTS, setUpShell } from '../../../testing/shell-harness';
import { FeedbackCtrl } from './feedback';
import { FEEDBACK_URL } from './feedback-mail';

const TEXTS = { ...SHELL_TEXTS, FEEDBACK_INDICATOR: 'Thank you!', FEEDBACK_BUTTON: 'Send Feedback' };

async function openFeedback() {
  // The testing module cannot be configured any more once something has been injected from it, so
  // this comes first.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  setUpShell({ texts: TEXTS });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/feedback');
  await harness.fixture.whenStable();
  const root = harness.fixture.nativeElement as HTMLElement;
  const backend = TestBed.inject(HttpTestingController);
  const stable = () => harness.fixture.whenStable();
  return {
    root,
    backend,
    ctrl: harness.routeDebugElement!.componentInstance as FeedbackCtrl,
    type: async (selector: string, value: string) => {
      // Raises the event the template listens to, with the new text in detail.value; the field's
      // own value property is not touched.
      root.querySelector(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await stable();
    },
    /** Taps the button and answers its request with that status. */
    send: async (status: number) => {
      root.querySelector<HTMLElement>('ion-button.send')!.click();
      // Fails unless exactly one matching request is open, so a tap that posted twice would be
      // caught.
      const request = backend.expectOne({ method: 'POST', url: FEEDBACK_URL });
      request.flush(status === 200 ? { status: 'ok' } : 'no', { status, statusText: String(status) });
      // postFeedback continues in promise callbacks after the flush; one timer turn lets it set
      // its signal before the view is checked.
      await new Promise((resolve) => setTimeout(resolve));
      await stable();
      return request.request.body as Record<string, unknown>;
    },
    indicator: () => root.querySelector('.feedback-indicator')?.textContent ?? null,
  };
}

describe('the feedback screen', () => {
  it('sends the eight text members, empty fields giving the body " says:  "', async () => {
    const { send } = await openFeedback();
    expect(await send(200)).toEqual({
      from: environment.feedbackMail.from,
      fromName: 'TVLnext',
      to: environment.feedbackMail.to,
      cc: '',
      bcc: '',
      subject: 'TVLnext Feedback',
      body: ' says:  ',
      isHtml: 'false',
    });
  });

  it('sends what was typed, untrimmed, at each tap; the line shows from the first accepted send and stays', async () => {
    const { type, send, indicator, root } = await openFeedback();
    await type('ion-input', ' not-an-address ');
    await type('ion-textarea', 'Line one\nline two');
    expect((root.querySelector('ion-textarea') as HTMLIonTextareaElement).rows).toBe(10);
    // The typed trailing blank and the mail text's own leading one give two blanks before "says:".
    expect((await send(500))['body']).toBe(' not-an-address  says:  Line one\nline two');
    expect(indicator()).toBeNull();
    await send(200);
    expect(indicator()).toBe('Thank you!');
    await send(503);
    expect(indicator()).toBe('Thank you!');
    expect((root.querySelector('ion-input') as HTMLIonInputElement).value).toBe(' not-an-address ');
  });
});
