/* eslint-disable @angular-eslint/component-selector -- the start page names these two places without a prefix */
import { ChangeDetectionStrategy, Component } from '@angular/core';

// The popups open as overlays through `LoginPopup` and `SignUpPopup`; these mark their places on the start page.

@Component({ selector: 'login-popup', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class LoginPopupElement {}

@Component({ selector: 'sign-up-popup', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class SignUpPopupElement {}
