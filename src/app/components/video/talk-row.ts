/*
 * Draws one talk as a tappable row and decides where a tap leads. The choice of details state is
 * in `openTalk`, a plain function that takes the router as an argument, so it works without the
 * component. `TalkRow` passes it the injected router and its current talk.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ImageUrlPipe } from '../../image-url';
import { StateRouter } from '../../state/state-router';
import { VideoLengthPipe } from './video-filters';
import type { CollectionRecord } from './video-svcs/collection-record';
import type { VideoRecord } from './video-svcs/video-record';

/**
 * The row takes records of either kind, so it can rely only on what both offer or on a check that
 * narrows the type.
 */
export type TalkRowRecord = VideoRecord | CollectionRecord;

/** Opens a talk's details: the member-area details for a premium talk. */
export function openTalk(states: StateRouter, record: TalkRowRecord): Promise<boolean> {
  // Only a literal `true` leads to the member area; a record whose flag is absent opens the
  // ordinary details. Both states take the id under the same parameter name.
  return record.isPremium === true
    ? states.go('video-details-member-area', { videoId: record.id })
    : states.go('video-details.about', { videoId: record.id });
}

/** A talk in a list: its picture with the running time, the title and the speaker; a tap opens it. */
@Component({
  selector: 'app-talk-row',
  imports: [IonItem, IonLabel, ImageUrlPipe, VideoLengthPipe],
  template: `
    <ion-item button detail="false" lines="none" class="talk-row" [class.watched]="watched()" (click)="open()">
      <ion-label class="talk">
        <span class="picture">
          <!-- Not draggable: a mouse drag would carry the picture off instead of swiping the row. -->
          <img [src]="talk().imgLow | imageUrl" alt="" draggable="false" />
          <span class="length">{{ talk().length | videoLength }}</span>
        </span>
        <span class="title">{{ talk().title }}</span>
        <span class="author">{{ talk().author }}</span>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .talk-row {
      --padding-start: 0;
      --inner-padding-end: 0;
      --background: transparent;
    }
    .talk {
      display: flex;
      flex-direction: column;
      margin: 0;
      white-space: normal;
    }
    .picture {
      position: relative;
      display: block;
    }
    .picture img {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      background: var(--ion-color-stable);
    }
    .length {
      position: absolute;
      right: 6px;
      bottom: 6px;
      padding: 2px 6px;
      border-radius: 3px;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      font-size: 12px;
    }
    .title {
      padding: 6px 0 2px;
      color: #333;
      font-weight: 600;
    }
    .author {
      padding-bottom: 6px;
      color: var(--ion-color-assertive);
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkRow {
  readonly talk = input.required<TalkRowRecord>();
  private readonly states = inject(StateRouter);
  /** Premium talks never show as watched. */
  protected readonly watched = computed(() => {
    // Read once, so that the premium check narrows the same record whose `watched` is then read.
    const talk = this.talk();
    // Stricter than the test in `openTalk`: the flag must be exactly `false`. A record without
    // `isPremium` therefore opens the ordinary details but isn't marked as watched, even when its
    // `watched` is true.
    return talk.isPremium === false && talk.watched === true;
  });

  protected open(): void {
    // The talk is read at the moment of the tap, so a row whose input has changed opens the talk
    // it now shows. The navigation's result isn't used.
    void openTalk(this.states, this.talk());
  }
}
