/*
 * Collects an e-mail address and a message and posts them to the mail endpoint. Each input event
 * writes its text into the plain `data` object, and the button hands that same object to
 * `postFeedback`, which has `feedbackMail` turn it into the request. The outcome comes back
 * through the `feedbackSent` signal, which brings up the status line under the fields.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Footer } from '../../footer';
import { NavBar } from '../../nav-bar';
import { FocusMe } from '../directives';
import { IonInputElement } from '../ion-input-element';
import { IonTextareaElement } from '../ion-textarea-element';
import { FEEDBACK_URL, FeedbackValues, feedbackMail } from './feedback-mail';

/** What Ionic's fields carry in their input events. */
interface FieldEvent {
  /**
   * Both null and a missing value are allowed for here, which is why `fieldValue` has a fallback.
   */
  readonly detail: { readonly value?: string | null };
}

/** The feedback form: each tap of the button sends the message as an e-mail. */
@Component({
  selector: 'app-feedback',
  imports: [
    NavBar,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInputElement,
    IonTextareaElement,
    TranslatePipe,
    FocusMe,
    Footer,
  ],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'FEEDBACK' | translate" />
    <ion-content>
      <div class="feedback">
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ 'FEEDBACK_HEADER' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p>{{ 'FEEDBACK_BODY' | translate }}</p>
          </ion-card-content>
        </ion-card>
        <ion-input
          class="feedback-email"
          type="text"
          inputmode="email"
          autocomplete="email"
          fill="outline"
          [placeholder]="'FEEDBACK_EMAIL_PLACEHOLDER' | translate"
          [attr.aria-label]="'FEEDBACK_EMAIL_PLACEHOLDER' | translate"
          [value]="data.feedback_email"
          [focusMe]="true"
          (ionInput)="data.feedback_email = fieldValue($event)"
        />
        <ion-textarea
          class="feedback-body"
          [rows]="10"
          fill="outline"
          [placeholder]="'FEEDBACK_BODY_PLACEHOLDER' | translate"
          [attr.aria-label]="'FEEDBACK_BODY_PLACEHOLDER' | translate"
          [value]="data.feedback_body"
          (ionInput)="data.feedback_body = fieldValue($event)"
        />
        @if (feedbackSent()) {
          <p class="feedback-indicator" role="status">{{ 'FEEDBACK_INDICATOR' | translate }}</p>
        }
        <ion-button class="send" expand="block" color="energized" (click)="postFeedback(data)">
          {{ 'FEEDBACK_BUTTON' | translate }}
        </ion-button>
      </div>
    </ion-content>
    <app-footer />
  `,
  styles: `
    .feedback {
      max-width: 720px;
      margin: 0 auto;
      padding-bottom: 16px;
    }
    ion-input,
    ion-textarea {
      width: auto;
      margin: 12px 10px;
      --background: #fff;
    }
    .feedback-indicator {
      margin: 12px 10px;
      text-align: center;
      color: var(--ion-color-royal);
      font-weight: 600;
    }
    .send {
      margin: 12px 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackCtrl {
  private readonly http = inject(HttpClient);

  /** The form's values, kept as the user types. */
  readonly data: FeedbackValues = { feedback_email: '', feedback_body: '' };
  /** Set by the first accepted send; a later failure leaves it set. */
  readonly feedbackSent = signal(false);

  /**
   * The returned promise resolves whether or not the send worked, so the template can call this
   * without handling a rejection. The values are copied into the mail's texts before the request
   * starts; typing on while it runs does not change what is sent.
   */
  async postFeedback(values: FeedbackValues): Promise<void> {
    try {
      // The request starts only when something subscribes, which `firstValueFrom` does. Reading
      // the answer as text keeps an empty or non-JSON body from counting as a failure.
      await firstValueFrom(this.http.post(FEEDBACK_URL, feedbackMail(values), { responseType: 'text' }));
      // Reached only after a successful answer. The typed values stay in `data`, so a further tap
      // sends them again.
      this.feedbackSent.set(true);
    } catch (error) {
      // An HTTP error or a lost connection ends here; `data` keeps the text for another try.
      console.log('Could not send the feedback', error);
    }
  }

  /**
   * The template types the event as a plain `Event`, which has no `detail`, hence the cast by way
   * of `unknown`.
   */
  protected fieldValue(event: Event): string {
    // An emptied field that reports null becomes "", so `data` holds texts only. Without this the
    // mail body would begin with "null says:".
    return (event as unknown as FieldEvent).detail.value ?? '';
  }
}
