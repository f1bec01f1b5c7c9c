/*
 * Draws the shell menus' common layout from data: a title, a list of entries and a function that
 * closes the menu all arrive as inputs. A tap on a row runs that entry's own function, and the
 * close button runs the closing function, so the component holds no navigation or open state
 * itself. Entries that lead to a screen are built by a helper, which ties the row's mark and its
 * tap to the same state name.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIconElement } from './components/ion-icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { StateRouter } from './state/state-router';

export interface MenuEntry {
  /** Translation key of the label. */
  readonly label: string;
  /** An ionicon registered by the menu; none draws no icon. */
  readonly icon?: string;
  /** Marks the entry whose screen is showing. */
  readonly active?: boolean;
  /**
   * Runs on a tap. The list does not close the menu afterwards, so an entry that should close it
   * has to do so in here.
   */
  readonly select: () => void;
}

/** An entry that opens a screen and closes its menu, marked while that screen shows. */
export function screenEntry(
  states: StateRouter,
  closeMenu: () => void,
  label: string,
  icon: string,
  state: string,
): MenuEntry {
  // The active mark is worked out once, while the entry is being built. Callers build their
  // entries inside a computed signal, which makes fresh ones whenever it runs again.
  return {
    label,
    icon,
    active: states.is(state),
    select: () => {
      // The change of state is started but not awaited, so the menu starts closing without waiting
      // for the new screen.
      void states.go(state);
      closeMenu();
    },
  };
}

/** The frame both shell menus share: a titled bar with a close button over a list that does not scroll. */
@Component({
  selector: 'app-menu-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIconElement,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title size="small">{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="menu-close" aria-label="Close" (click)="$event.stopPropagation(); closeMenu()()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-list>
        @for (entry of entries(); track entry.label) {
          <ion-item
            button
            [detail]="false"
            class="menu-entry"
            [class.active]="entry.active"
            (click)="$event.stopPropagation(); entry.select()"
          >
            <ion-label>{{ entry.label | translate }}</ion-label>
            @if (entry.icon) {
              <ion-icon slot="end" [name]="entry.icon" color="balanced" aria-hidden="true" />
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .menu-entry.active {
      --background: var(--ion-color-stable);
      --color: var(--ion-color-balanced);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuList {
  /**
   * A translation key, since the template passes it through the translate pipe.
   */
  readonly title = input.required<string>();
  /**
   * Rows are tracked by label, so labels must be distinct within one menu.
   */
  readonly entries = input.required<readonly MenuEntry[]>();
  /**
   * The input's value is itself a function, hence the double call in the template: the first reads
   * the input, the second closes the menu.
   */
  readonly closeMenu = input.required<() => void>();

  constructor() {
    addIcons({ close });
  }
}
