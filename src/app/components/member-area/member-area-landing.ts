/*
 * Shows a sign-in form and a Facebook button, and takes the user to the premium list once either
 * way succeeds. The inputs write into one credentials signal, from which the sign-in button's
 * disabled state is computed. Both ways hand the work to AuthService and treat a rejected promise
 * as failure and any resolved value as success. They share one error flag, so a failure of one way
 * stays on screen until either way succeeds, and they meet in signedIn() for the steps that follow
 * success.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AUTH_EVENTS } from '../../constants';
import { ScreenFrame } from '../../screen-frame';
import { StateRouter } from '../../state/state-router';
import { IonInputElement } from '../ion-input-element';
import { AuthService, type Credentials } from '../login/auth-service';
import { AppEvents } from '../services/app-events';
import { VideoFactory } from '../video/video-svcs/video-factory';

/** The member area's own sign-in: by username and password or by Facebook, then the premium list. */
@Component({
  selector: 'app-member-area-landing',
  imports: [ScreenFrame, IonList, IonItem, IonInputElement, IonButton, TranslatePipe],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="'MEMBER_AREA' | translate">
      <div class="landing">
        <section class="card">
          <h2 class="card-heading">{{ 'MEMBER_AREA_HEADER' | translate }}</h2>
          <p class="card-body">{{ 'MEMBER_AREA_BODY' | translate }}</p>
        </section>
        <ion-list class="fields" lines="full">
          <ion-item>
            <ion-input
              class="username"
              type="text"
              name="username"
              autocomplete="username"
              required
              [placeholder]="'MEMBER_AREA_BUTTON_1_PLACEHOLDER' | translate"
              [attr.aria-label]="'MEMBER_AREA_BUTTON_1_PLACEHOLDER' | translate"
              [value]="user().username"
              (valueChange)="user.set({ username: $event, password: user().password })"
            />
          </ion-item>
          <ion-item>
            <ion-input
              class="password"
              type="password"
              name="password"
              autocomplete="current-password"
              required
              [placeholder]="'MEMBER_AREA_BUTTON_2_PLACEHOLDER' | translate"
              [attr.aria-label]="'MEMBER_AREA_BUTTON_2_PLACEHOLDER' | translate"
              [value]="user().password"
              (valueChange)="user.set({ username: user().username, password: $event })"
            />
          </ion-item>
        </ion-list>
        @if (loginError()) {
          <p class="login-error" role="alert">{{ 'MEMBER_AREA_LOGIN_ERROR' | translate }}</p>
        }
        <ion-button class="sign-in" expand="block" size="large" [disabled]="incomplete()" (click)="login(user())">
          {{ 'MEMBER_AREA_BUTTON_1' | translate }}
        </ion-button>
        <p class="divider">
          <span>{{ 'MEMBER_AREA_LOGIN_SOCIAL' | translate }}</span>
        </p>
        <ion-button class="facebook" expand="block" (click)="loginFb()">Facebook</ion-button>
      </div>
    </app-screen-frame>
  `,
  styles: `
    .landing {
      max-width: 520px;
      margin: 0 auto;
      padding: 12px 16px 20px;
    }
    .card {
      padding: 14px 16px;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
      color: #333;
    }
    .card-heading {
      margin: 0 0 6px;
      font-size: 17px;
      font-weight: 700;
    }
    .card-body {
      margin: 0;
      font-size: 14px;
      line-height: 1.45;
    }
    .fields {
      margin: 12px 0 4px;
    }
    .login-error {
      margin: 6px 0;
      color: #b00020;
      font-size: 14px;
    }
    .sign-in {
      margin-top: 12px;
    }
    .divider {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 18px 0 10px;
      color: var(--ion-color-dark);
      font-size: 14px;
    }
    .divider::before,
    .divider::after {
      content: '';
      flex: 1;
      border-top: 1px solid #ccc;
    }
    .facebook {
      --background: #3b5998;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberAreaLandingCtrl {
  private readonly auth = inject(AuthService);
  private readonly states = inject(StateRouter);
  private readonly events = inject(AppEvents);
  private readonly catalogue = inject(VideoFactory);

  /**
   * Each input replaces the whole object and copies the other field over. A signal notices a new
   * reference, not a changed property, so editing the object in place would leave incomplete() at
   * its old result.
   */
  protected readonly user = signal<Credentials>({ username: '', password: '' });
  /** On after a failed sign-in, off after a successful one; editing leaves it as it is. */
  readonly loginError = signal(false);
  /**
   * Compares with the empty string without trimming: a username of one space counts as filled, and
   * so does a password of one space.
   */
  protected readonly incomplete = computed(() => this.user().username === '' || this.user().password === '');

  /**
   * Resolves in both outcomes: a failed sign-in shows up in loginError and the broadcast, not as a
   * rejection the caller has to catch.
   */
  async login(user: Credentials): Promise<void> {
    // Repeats the button's condition for callers that do not go through the button. Returning here
    // leaves loginError as it was and broadcasts nothing.
    if (user.username === '' || user.password === '') return;
    try {
      await this.auth.login({ username: user.username, password: user.password });
    } catch (error) {
      console.log('Member sign-in failed', error);
      this.loginError.set(true);
      // Sent without a payload, so listeners learn that a sign-in failed but not why. The Facebook
      // way has no such broadcast.
      this.events.broadcast(AUTH_EVENTS.loginFailed);
      // Without this return a failed sign-in would run on into signedIn(), which hides the error
      // and opens the list.
      return;
    }
    this.signedIn();
  }

  /**
   * Does not look at the typed credentials, so it works with both fields empty. A cancelled
   * Facebook dialog that rejects shows the same error line as a wrong password.
   */
  async loginFb(): Promise<void> {
    try {
      await this.auth.loginFacebook();
    } catch (error) {
      console.log('Facebook sign-in failed', error);
      this.loginError.set(true);
      return;
    }
    this.signedIn();
  }

  /**
   * Both ways end here, after their await has succeeded, so a failure neither leaves the screen
   * nor touches the cached catalogue.
   */
  private signedIn(): void {
    // Starts the state change without waiting for it; the two steps below run before the
    // transition has finished.
    void this.states.go('member-area');
    this.loginError.set(false);
    // The next free catalogue carries this user's watch history.
    this.catalogue.clearCache();
  }
}
