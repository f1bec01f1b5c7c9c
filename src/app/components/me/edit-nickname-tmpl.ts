/*
 * Draws one text input whose value lives in a signal owned by the caller: typing writes a new form
 * object into that signal, and the input shows whatever the signal holds.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, computed, input } from '@angular/core';
import { IonInputElement } from '../ion-input-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

export interface NicknameForm {
  readonly nickname: string;
}

/** Inside the nickname popup: one field, bound to the Me screen's form so the text outlives the popup. */
@Component({
  selector: 'app-edit-nickname-tmpl',
  imports: [IonList, IonItem, IonInputElement],
  template: `
    <ion-list lines="full">
      <ion-item>
        <ion-input
          type="text"
          name="nickname"
          required
          placeholder="Nick Name"
          aria-label="Nick Name"
          [value]="nickname()"
          (valueChange)="user().set({ nickname: $event ?? '' })"
        />
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditNicknameTmpl {
  /**
   * The signal itself is handed over, not its value, so the caller can read the typed text before
   * the popup closes.
   */
  readonly user = input.required<WritableSignal<NicknameForm>>();
  /**
   * The first call reads the input, the second the signal inside it.
   */
  protected readonly nickname = computed(() => this.user()().nickname);
}
