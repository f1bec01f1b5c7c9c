/*
 * Shows the planners from the route's data as rows and opens the tapped one through the `planner`
 * state. The list arrives in stored order and is turned round for display. Row names pass through
 * shortDateName, which changes only the text on screen; the record keeps its full name.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { StateRouter } from '../../state/state-router';
import { readIsoDate } from '../video/video-svcs/iso-date';
import type { PlannerRecord } from './planner-record';

/**
 * The dashes are optional but the T is not, so a bare `2026-03-05` stays as typed.
 */
const DATE_TIME = /^\d{4}-?\d{2}-?\d{2}T/;

/** A name of digits (milliseconds since 1970) or an ISO date-time shows as M/D/YY; any other as it is. */
export function shortDateName(name: string): string {
  let date: Date | undefined;
  if (/^\d+$/.test(name)) date = new Date(Number(name));
  else if (DATE_TIME.test(name)) date = readIsoDate(name);
  // Digits beyond the range of Date give an invalid date and keep their name, as does month 13.
  if (!date || Number.isNaN(date.getTime())) return name;
  // Months count from 0, hence the + 1; 2009 % 100 is 9, padded to `09`. The parts are in local
  // time.
  return `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear() % 100).padStart(2, '0')}`;
}

/** Every planner, newest first; a row opens that planner. */
@Component({
  selector: 'app-planner-list',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list class="planner-list" lines="full">
      @for (planner of newestFirst(); track $index) {
        <ion-item button detail class="planner-list-row" (click)="open(planner)">
          <ion-label>{{ shortDate(planner.name) }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerListCtrl {
  private readonly states = inject(StateRouter);
  private readonly route = inject(ActivatedRoute);
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });

  protected readonly newestFirst = computed(() => {
    const list: unknown = this.data()['planners'];
    // reverse() works in place, so it runs on a copy and the array in the route's data keeps its
    // order.
    return Array.isArray(list) ? [...(list as PlannerRecord[])].reverse() : [];
  });
  protected readonly shortDate = shortDateName;

  protected open(planner: PlannerRecord): void {
    void this.states.go('planner', { id: String(planner.id) });
  }
}
