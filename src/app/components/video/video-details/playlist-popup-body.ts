/*
 * Shows the name field of the add-to-playlist popup and, when playlists exist, a button that opens
 * their popover. The component keeps no value itself: typing writes into the name signal of the
 * form it is given, and the field shows what that signal holds, so a name picked in the popover
 * appears here as well.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, input } from '@angular/core';
import { IonIconElement } from '../../ion-icon-element';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

/** The add-to-playlist popup's values: they belong to the screen, which keeps them between popups. */
export interface PlaylistForm {
  readonly names: readonly string[];
  /**
   * Takes the text as typed, blanks included; nothing here trims or refuses a name, so whoever
   * saves it has to.
   */
  readonly name: WritableSignal<string>;
  readonly placeholder: string;
  openPopover(event: Event): void;
}

/** The popup's body: the row that opens the playlist popover, when there are playlists, and the name field. */
@Component({
  selector: 'app-playlist-popup-body',
  imports: [IonIconElement, TranslatePipe],
  template: `
    @if (form().names.length > 0) {
      <button type="button" class="select-playlist" aria-haspopup="dialog" (click)="form().openPopover($event)">
        <span>{{ 'SELECT_A_PLAYLIST' | translate }}</span>
        <ion-icon name="chevron-down" aria-hidden="true" />
      </button>
    }
    <input
      class="playlist-name-field"
      type="text"
      autocomplete="off"
      [attr.aria-label]="'ENTER_A_PLAYLIST_NAME' | translate"
      [placeholder]="form().placeholder"
      [value]="form().name()"
      (input)="form().name.set(valueOf($event))"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .select-playlist {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      margin: 0 0 8px;
      padding: 10px 8px;
      border: 1px solid var(--ion-color-stable, #ddd);
      border-radius: 4px;
      background: #fff;
      color: #333;
      font: inherit;
      cursor: pointer;
    }
    .playlist-name-field {
      box-sizing: border-box;
      width: 100%;
      padding: 10px 8px;
      border: 1px solid var(--ion-color-stable, #ddd);
      border-radius: 4px;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaylistPopupBody {
  readonly form = input.required<PlaylistForm>();

  constructor() {
    // The template asks for "chevron-down": ionicons registers a camel-case key under its
    // hyphenated name too, and without this call the icon would have no drawing.
    addIcons({ chevronDown });
  }

  protected valueOf(event: Event): string {
    // The cast holds because the template calls this only from the text field's own input event.
    return (event.target as HTMLInputElement).value;
  }
}
