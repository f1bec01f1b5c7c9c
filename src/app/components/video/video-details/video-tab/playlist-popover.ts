import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';

/** What the playlist popover lists, and where a chosen name goes. */
export interface PlaylistChoices {
  readonly names: readonly string[];
  setPlaylistName(name: string): void;
}

export const PLAYLIST_CHOICES = new InjectionToken<PlaylistChoices>('PLAYLIST_CHOICES');

/** The user's playlists by name, in a scrolling list at most 270 px high; a tap takes the name. */
@Component({
  selector: 'app-playlist-popover',
  template: `
    <ul class="playlist-names" role="listbox" [attr.aria-label]="'Playlists'">
      @for (name of choices.names; track $index) {
        <li role="option" aria-selected="false">
          <button type="button" class="playlist-name" (click)="choices.setPlaylistName(name)">{{ name }}</button>
        </li>
      }
    </ul>
  `,
  styles: `
    .playlist-names {
      max-height: 270px;
      margin: 0;
      padding: 0;
      overflow-y: auto;
      list-style: none;
    }
    .playlist-name {
      display: block;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-stable, #eee);
      background: none;
      color: #333;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaylistPopover {
  protected readonly choices = inject(PLAYLIST_CHOICES);
}
