/*
 * Lays out a popup from a single config object taken from the injector: titles, a body component
 * created at run time, and a row of buttons. The frame holds no state and never closes itself. A
 * click passes the tapped button, together with the live body instance, to the config's `tap`, so
 * that the handler can read what the user entered in the body.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, InjectionToken, Type, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

export interface PopupFrameButton {
  readonly text: string;
  /**
   * "positive" and "warning" double as Ionic colour names and as style classes; "default" and a
   * missing type both give no colour, so the dark background of the style sheet applies.
   */
  readonly type?: 'default' | 'positive' | 'warning';
  readonly bold?: boolean;
}

/** What the popup service hands its frame; `tap` decides whether the popup closes. */
export interface PopupFrameConfig {
  readonly title: string;
  readonly subTitle?: string;
  readonly body: Type<unknown>;
  /**
   * Keyed by the body's input names; when absent, the outlet gets an empty object.
   */
  readonly componentInputs?: Record<string, unknown>;
  /**
   * Shown in this order and tracked by index, so two buttons may carry the same text.
   */
  readonly buttons: readonly PopupFrameButton[];
  /**
   * `body` is the component instance, not its class; it is `unknown` because the frame accepts any
   * component, and the receiver has to cast it.
   */
  tap(button: PopupFrameButton, body: unknown): void;
}

// Given through the modal's injector: Ionic would assign component props over signal inputs.
export const POPUP_FRAME = new InjectionToken<PopupFrameConfig>('POPUP_FRAME');

/** The inside of a centred popup: title, sub-title, the body component and the button row. */
@Component({
  selector: 'app-popup-frame',
  imports: [NgComponentOutlet, IonButton],
  template: `
    <div class="popup-head">
      <h3 class="popup-title">{{ config.title }}</h3>
      @if (config.subTitle) {
        <h5 class="popup-sub-title">{{ config.subTitle }}</h5>
      }
    </div>
    <div class="popup-body">
      <ng-container *ngComponentOutlet="config.body; inputs: config.componentInputs ?? {}" />
    </div>
    <div class="popup-buttons">
      @for (button of config.buttons; track $index) {
        <ion-button
          class="popup-button"
          [class.popup-button-positive]="button.type === 'positive'"
          [class.popup-button-warning]="button.type === 'warning'"
          [class.popup-button-bold]="button.bold"
          [color]="button.type === 'default' ? undefined : button.type"
          (click)="config.tap(button, bodyInstance())"
        >
          {{ button.text }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
      border-radius: 10px;
      overflow: hidden;
    }
    .popup-head {
      padding: 15px 10px 10px;
      text-align: center;
    }
    .popup-title {
      margin: 0;
      font-size: 15px;
      font-weight: 500;
    }
    .popup-sub-title {
      margin: 5px 0 0;
      font-size: 11px;
      font-weight: normal;
    }
    .popup-body {
      padding: 0 10px 10px;
    }
    .popup-buttons {
      display: flex;
      gap: 8px;
      padding: 0 10px 10px;
    }
    .popup-button {
      flex: 1 1 0;
      margin: 0;
      min-height: 44px;
      --border-radius: 22px;
      --box-shadow: none;
      text-transform: none;
    }
    .popup-button:not(.popup-button-positive, .popup-button-warning) {
      --background: var(--ion-color-assertive, #58595b);
      --color: #fff;
    }
    .popup-button-bold {
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupFrame {
  protected readonly config = inject(POPUP_FRAME);
  /**
   * A required query throws if read before the view exists, so it is read from click handlers and
   * not during construction.
   */
  private readonly outlet = viewChild.required(NgComponentOutlet);

  protected bodyInstance(): unknown {
    return this.outlet().componentInstance;
  }
}
