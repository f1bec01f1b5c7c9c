/*
 * Shows one planner's tasks and lets the user change them in place, handing each finished change
 * to PlannerFactory. A click on a task, or the add button, puts a task object in `editTask`; the
 * inputs then write straight into that object. SAVE stores the planner and takes a new snapshot,
 * CANCEL puts copies of the old snapshot back into the planner, and both close the form.
 * Reordering skips the form and saves at once. The snapshot must be retaken after a store, or
 * CANCEL would undo saved work.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckboxElement } from '../ion-checkbox-element';
import { IonIconElement } from '../ion-icon-element';
import { IonInputElement } from '../ion-input-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ItemReorderEventDetail } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, trash } from 'ionicons/icons';
import { EmailComposer } from '../../../platform/email-composer';
import { generateUIUD } from './generate-uiud';
import { PlannerFactory } from './planner-factory';
import { type PlannerRecord, type PlannerTask, sameId } from './planner-record';

/**
 * Copies the task objects as well as the array, since the inputs write into those objects: with a
 * copied array alone, an edit would change the snapshot too.
 */
const deepCopy = (tasks: readonly PlannerTask[]): PlannerTask[] => tasks.map((task) => ({ ...task }));

/** One planner's tasks: ticked, edited, added, deleted, reordered, and shared by e-mail. */
@Component({
  selector: 'app-planner-widget',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonIconElement,
    IonButton,
    IonCheckboxElement,
    IonInputElement,
    IonReorderGroup,
    IonReorder,
    TranslatePipe,
  ],
  template: `
    @let shown = planner();
    @if (editing()) {
      <ion-list class="edit" lines="full">
        @if (!removed()) {
          @if (editTask(); as task) {
            <ion-item class="task-edit">
              <ion-checkbox
                slot="start"
                aria-label="Done"
                [checked]="task.completed"
                (checkedChange)="task.completed = $event"
              />
              <ion-input aria-label="Task" required [value]="task.content" (valueChange)="setContent(task, $event)" />
              <ion-button slot="end" fill="clear" color="danger" aria-label="Delete" (click)="removeTask(task)">
                <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
              </ion-button>
            </ion-item>
          }
        } @else {
          <ion-item class="add-row" lines="none">
            <ion-button fill="clear" aria-label="Add a task" (click)="addTask()">
              <ion-icon slot="icon-only" name="add" aria-hidden="true" />
            </ion-button>
          </ion-item>
        }
      </ion-list>
    } @else {
      <ion-list class="tasks" lines="full">
        <ion-reorder-group [disabled]="false" (ionItemReorder)="reorder($event.detail)">
          @for (task of shown.tasks; track task.id) {
            <ion-item class="task" button detail="false" [class.completed]="task.completed" (click)="enableEdit(task)">
              <ion-icon
                slot="start"
                name="checkmark"
                class="mark"
                [class.hidden]="!task.completed"
                aria-hidden="true"
              />
              <ion-label class="ion-text-wrap">{{ task.content }}</ion-label>
              <ion-reorder slot="end" />
            </ion-item>
          }
        </ion-reorder-group>
        @if (adding()) {
          <ion-item class="task-add">
            <ion-checkbox
              slot="start"
              aria-label="Done"
              [checked]="editTask()?.completed ?? false"
              (checkedChange)="setCompleted($event)"
            />
            <ion-input
              aria-label="New task"
              required
              [value]="editTask()?.content ?? ''"
              (valueChange)="setContent(editTask(), $event)"
            />
          </ion-item>
        } @else {
          <ion-item class="actions" lines="none">
            <ion-button fill="clear" aria-label="Add a task" (click)="addTask()">
              <ion-icon slot="icon-only" name="add" aria-hidden="true" />
            </ion-button>
            <ion-button slot="end" fill="outline" (click)="sharePlanner(shown.tasks)">{{
              'SHARE' | translate
            }}</ion-button>
          </ion-item>
        }
      </ion-list>
    }
    @if (editing() || adding()) {
      <div class="edit-buttons">
        <ion-button fill="outline" (click)="cancel()">{{ 'CANCEL' | translate }}</ion-button>
        <ion-button [disabled]="!hasText()" (click)="editSaveTasks(shown, editing(), adding())">
          {{ 'SAVE' | translate }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    .task.completed ion-label {
      padding-left: 16px;
    }
    .mark {
      color: var(--ion-color-success);
    }
    /* An open task keeps no room for the mark it does not show. */
    .mark.hidden {
      display: none;
    }
    .edit-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerDrtv {
  readonly planner = input.required<PlannerRecord>();

  private readonly factory = inject(PlannerFactory);
  private readonly mail = inject(EmailComposer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The task object itself, not a copy. Writing to its fields does not notify this signal, which
   * is why `text` is kept beside it.
   */
  protected readonly editTask = signal<PlannerTask | undefined>(undefined);
  /**
   * Swaps the whole list for the one-task form, while `adding` alone keeps the list and puts a new
   * row below it. Both are true when a task is added from the form after a deletion.
   */
  protected readonly editing = signal(false);
  protected readonly adding = signal(false);
  /**
   * Matters inside the edit form only: the task's row gives way to an add button until addTask
   * sets this back.
   */
  protected readonly removed = signal(false);
  /** The content of the task being edited or added, for the SAVE button. */
  protected readonly text = signal('');
  /** The tasks as last stored: CANCEL goes back to them. */
  private snapshot: PlannerTask[] = [];
  /**
   * Id of the planner the snapshot was taken from, as a string; undefined until the first one.
   */
  private snapshotOf: string | undefined;

  constructor() {
    addIcons({ add, checkmark, trash });
    effect(() => {
      const planner = this.planner();
      untracked(() => {
        // Another object with the same id keeps the old snapshot, so edits not yet saved do not
        // become the state that CANCEL returns to.
        if (this.snapshotOf === undefined || !sameId(this.snapshotOf, planner.id)) this.takeSnapshot(planner);
      });
    });
  }

  protected hasText(): boolean {
    // Blank content such as two spaces trims to '' and keeps SAVE disabled.
    return this.text().trim() !== '';
  }

  enableEdit(task: PlannerTask): void {
    this.editTask.set(task);
    this.text.set(task.content);
    this.editing.set(true);
    // The one-row form replaces a list that may have been scrolled far down. Without an
    // ion-content around the widget, nothing scrolls.
    void this.host.nativeElement.closest('ion-content')?.scrollToTop();
  }

  /**
   * The new task stays out of `tasks` until editSaveTasks pushes it. Clearing `removed` brings the
   * task row back when the form was showing its add button.
   */
  addTask(): void {
    const task: PlannerTask = { content: '', completed: false, id: generateUIUD() };
    this.editTask.set(task);
    this.text.set('');
    this.adding.set(true);
    this.removed.set(false);
  }

  /**
   * Shortens the list in memory only: SAVE stores the result, CANCEL brings the task back from the
   * snapshot.
   */
  removeTask(task: PlannerTask): void {
    const tasks = this.planner().tasks;
    const at = tasks.indexOf(task);
    // indexOf gives -1 for a task the list does not hold, and splice(-1, 1) would delete the last
    // one.
    if (at >= 0) tasks.splice(at, 1);
    this.removed.set(true);
  }

  moveItem(task: PlannerTask, fromIndex: number, toIndex: number): void {
    const planner = this.planner();
    const tasks = planner.tasks;
    // Nothing moves or is saved unless the given task still stands at `fromIndex`.
    if (tasks[fromIndex] !== task) return;
    tasks.splice(fromIndex, 1);
    // `toIndex` counts in the list after the removal: moving a from 0 to 2 in a, b, c leaves b, c
    // first and then gives b, c, a.
    tasks.splice(toIndex, 0, task);
    this.factory.savePlanner(planner);
    this.takeSnapshot(planner);
  }

  editSaveTasks(planner: PlannerRecord, _editing: boolean, adding: boolean): void {
    const task = this.editTask();
    // An edited task was already changed in place, so only an added one has to be put into the
    // list here.
    if (adding && task) planner.tasks.push(task);
    this.factory.savePlanner(planner);
    // Comes after the push, so the snapshot includes the added task and a later CANCEL keeps it.
    this.takeSnapshot(planner);
    this.clearMarks();
  }

  cancel(): void {
    // Fresh copies go to the planner, which keeps the snapshot itself out of reach of later edits
    // and fit for another CANCEL.
    this.planner().tasks = deepCopy(this.snapshot);
    this.clearMarks();
  }

  /**
   * The body has each task's content followed by a line break, in list order and without the
   * completed state. A failed compose is logged, so the returned promise does not reject.
   */
  async sharePlanner(tasks: readonly PlannerTask[]): Promise<void> {
    const body = tasks.map((task) => `${task.content}\n`).join('');
    try {
      await this.mail.compose({ subject: 'My 6 by 6', body });
      console.log('Succesfully shared email.');
    } catch (error) {
      console.log('Could not share email.', error);
    }
  }

  protected reorder(detail: ItemReorderEventDetail): void {
    // The list is drawn from the tasks: move the task, not the DOM.
    detail.complete(false);
    // `from` is an index in the drawn order, which is the order of `tasks`; out of range it finds
    // no task and nothing moves.
    const task = this.planner().tasks[detail.from];
    if (task) this.moveItem(task, detail.from, detail.to);
  }

  protected setContent(task: PlannerTask | undefined, value: string | null | undefined): void {
    if (!task) return;
    // Both writes are needed: the task is what gets saved, and the signal is what re-evaluates the
    // SAVE button.
    task.content = value ?? '';
    this.text.set(task.content);
  }

  protected setCompleted(checked: boolean): void {
    const task = this.editTask();
    if (task) task.completed = checked;
  }

  private takeSnapshot(planner: PlannerRecord): void {
    this.snapshot = deepCopy(planner.tasks);
    this.snapshotOf = String(planner.id);
  }

  /**
   * `text` can keep its old value, as enableEdit and addTask each set it when they open a task.
   */
  private clearMarks(): void {
    this.editing.set(false);
    this.adding.set(false);
    this.removed.set(false);
    this.editTask.set(undefined);
  }
}
