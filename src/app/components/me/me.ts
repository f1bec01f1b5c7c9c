/*
 * Offers a signed-out user the ways to sign in, above a disabled copy of the personal lists. The
 * constructor decides once whether the Facebook button exists; the three sign-in taps go straight
 * to SignInStart and hand back its promise. A tap on a disabled entry comes back from the list as
 * disabledTap and is answered with a short notice. The component's own state is fixed at
 * construction, so OnPush needs no signal here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIconElement } from '../ion-icon-element';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoFacebook, mail } from 'ionicons/icons';
import { ScreenFrame } from '../../screen-frame';
import { SignInStart } from '../login/sign-in-start';
import { MeList } from './me-list';

const NOTICE_MS = 2000;
/**
 * Also what the translate service returns when the table has no such entry, hence the comparison
 * with it in the constructor.
 */
const FACEBOOK_KEY = 'CONTINUE_FACEBOOK';

/** The Me tab for a signed-out user: the ways to sign in, and the personal lists shown disabled. */
@Component({
  selector: 'app-me',
  imports: [ScreenFrame, MeList, IonButton, IonIconElement, TranslatePipe],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="'MENU_ME' | translate">
      <section class="sign-in">
        <p class="head-text">{{ 'ME_NOTLOGIN_HEADTEXT' | translate }}</p>
        @if (ifShowFbButton) {
          <ion-button class="facebook" expand="block" (click)="loginFb()">
            <ion-icon slot="start" name="logo-facebook" aria-hidden="true" />
            {{ 'CONTINUE_FACEBOOK' | translate }}
          </ion-button>
        }
        <ion-button class="email" expand="block" (click)="signUp()">
          <ion-icon slot="start" name="mail" aria-hidden="true" />
          {{ 'CONTINUE_EMAIL' | translate }}
        </ion-button>
        <button type="button" class="have-account" (click)="alreadyAccount()">
          {{ 'CONTINUE_HAVE_ACCOUNT' | translate }}
        </button>
      </section>
      <app-me-list [disabled]="true" (disabledTap)="onClickDisabledOption()" />
    </app-screen-frame>
  `,
  styles: `
    .sign-in {
      max-width: 520px;
      margin: 0 auto;
      padding: 18px 20px 10px;
      text-align: center;
    }
    .head-text {
      margin: 0 0 16px;
      font-size: 15px;
      line-height: 1.45;
    }
    .facebook {
      --background: #3b5998;
    }
    .have-account {
      min-height: 44px;
      margin: 2px 0 0;
      padding: 0;
      border: 0;
      background: none;
      color: #146e9e;
      font: inherit;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeCtrl {
  private readonly start = inject(SignInStart);
  private readonly loading = inject(LoadingController);

  /** Only where the table has a Facebook text; looked up once. */
  readonly ifShowFbButton: boolean;

  constructor() {
    // Registers the icons under the dashed names the template uses: logoFacebook becomes
    // logo-facebook.
    addIcons({ logoFacebook, mail });
    // Answers from the texts loaded so far, so the table has to be in place before this component
    // is created. Texts that arrive later do not bring the button in.
    const text: unknown = inject(TranslateService).instant(FACEBOOK_KEY);
    // 'Continue with Facebook' gives true; an empty text and the returned key 'CONTINUE_FACEBOOK'
    // give false. The type check rules out an entry that is a nested object.
    this.ifShowFbButton = typeof text === 'string' && text !== '' && text !== FACEBOOK_KEY;
  }

  loginFb(): Promise<void> {
    return this.start.loginFb();
  }

  signUp(): Promise<void> {
    return this.start.signUp();
  }

  alreadyAccount(): Promise<void> {
    return this.start.alreadyAccount();
  }

  async onClickDisabledOption(): Promise<void> {
    // Creating the overlay does not show it; present does. It closes by itself after the duration,
    // so no reference is kept.
    const notice = await this.loading.create({
      message: 'Please sign in for this feature',
      duration: NOTICE_MS,
      spinner: null,
    });
    await notice.present();
  }
}
