/*
 * Shows one planner and lets the user rename, switch, add and remove planners, with the list
 * arriving through the route's data. The list is edited in place, so a counter signal is bumped
 * after each change to make the derived values compute again. The popover and the explainer are
 * created outside this component's template and reach back into it through an injector that
 * provides this instance as their scope. The factory does the storing, and on entry its
 * configuration decides whether the explainer opens.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../ion-icon-element';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, informationCircle } from 'ionicons/icons';
import { FullScreenVideo } from '../../../platform/full-screen-video';
import { VIDEO_URL } from '../../constants';
import { Footer } from '../../footer';
import { QzappCtrl } from '../../main-ctrl';
import { MenuSheet } from '../../menu-sheet';
import { NavBar } from '../../nav-bar';
import { whenDatesLoaded } from '../../date-locales';
import { StateRouter } from '../../state/state-router';
import { formatDate } from '../filters';
import { KEEP_OPEN, PopupService } from '../services/popup';
import { PopupText } from '../services/popup-text';
import { PopupTextField } from '../services/popup-text-field';
import { PlannerDrtv } from './planner-drtv';
import { PlannerFactory } from './planner-factory';
import { PlannerModal } from './planner-modal';
import { PlannerPopover } from './planner-popover';
import { type PlannerRecord, sameId } from './planner-record';
import { PLANNER_SCOPE, type PlannerScope } from './planner-scope';

// The maker's translation tables have no text for the info row yet.
const INFO_KEY = '6_BY_6_INFO';
/**
 * Shown when the translation lookup yields nothing usable; see `info`.
 */
const INFO_FALLBACK =
  'Choose six things that will help you grow, and do them over the next six weeks. Tap a task to change it, tick it when it is done, and drag it by its handle to change the order.';

/** "current" names the last planner; an id that names none shows the last one too. */
export function pickPlanner(planners: readonly PlannerRecord[], id: unknown): PlannerRecord | undefined {
  // The word "current" skips the search, so a planner with that very id would not be found by it.
  // Otherwise ids compare as text, and with duplicates the first match wins: for the ids 7, "a",
  // "b", the text "7" gives the first and "gone" gives "b".
  if (id !== 'current') {
    const named = planners.find((planner) => sameId(planner.id, id));
    if (named) return named;
  }
  // An empty list gives undefined, and the template then draws no task widget.
  return planners.at(-1);
}

/** One "6 by 6" planner with its menu, its prompts and its explainer; the list of planners as a child. */
@Component({
  selector: 'app-planner',
  imports: [
    NavBar,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIconElement,
    IonTitle,
    IonContent,
    RouterOutlet,
    TranslatePipe,
    PlannerDrtv,
    Footer,
  ],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar>
      <ion-toolbar class="planner-sub-header">
        <ion-title size="small">
          <button type="button" class="planner-name" (click)="editPlannerListTitle()">{{ current()?.name }}</button>
        </ion-title>
        <ion-buttons slot="end">
          <ion-button class="open-popover" aria-label="Planners" aria-haspopup="dialog" (click)="openPopover($event)">
            <ion-icon slot="icon-only" name="chevron-down" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </app-nav-bar>
    <ion-content>
      @if (!listShown()) {
        @if (current(); as planner) {
          <app-planner-widget [planner]="planner" />
        }
        <button type="button" class="info-row" [attr.aria-expanded]="infoShown()" (click)="toggleInfo()">
          <ion-icon name="information-circle" aria-hidden="true" />
          <span>{{ 'WHAT_IS_6_BY_6' | translate }}</span>
        </button>
        @if (infoShown()) {
          <p class="info">{{ info() }}</p>
        }
      }
      <router-outlet (activate)="listShown.set(true)" (deactivate)="listShown.set(false)" />
    </ion-content>
    <app-footer />
  `,
  styles: `
    .planner-name {
      min-height: 44px;
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .info-row {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 44px;
      padding: 12px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .info-row ion-icon {
      color: var(--ion-color-positive, #387ef5);
    }
    .info {
      margin: 0 16px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerCtrl implements PlannerScope {
  private readonly states = inject(StateRouter);
  private readonly factory = inject(PlannerFactory);
  private readonly popups = inject(PopupService);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly video = inject(FullScreenVideo);
  private readonly ctrl = inject(QzappCtrl);
  private readonly injector = inject(Injector);
  /**
   * Needed for renaming: the record keeps its identity, so no signal tells this OnPush view to
   * draw again.
   */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  // Ionic's outlet hands out a route whose data arrives after construction.
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  /**
   * The snapshot gives the signal a value from the start, so the first pick of a planner already
   * knows the id in the address.
   */
  private readonly params = toSignal(this.route.params, { initialValue: this.route.snapshot.params });

  /** Bumped after every change to the held list, which is edited in place. */
  private readonly revision = signal(0);
  /**
   * Hands out the very array from the route data, not a copy. Reading `revision` here would not
   * help: the result would be the same array, which counts as unchanged, so `count` and `newest`
   * read the counter themselves. Anything that is not an array becomes an empty list.
   */
  private readonly planners = computed<PlannerRecord[]>(() => {
    const list: unknown = this.data()['planners'];
    return Array.isArray(list) ? (list as PlannerRecord[]) : [];
  });
  /**
   * Starts from the address but can be set by hand. A planner chosen from the popover stays
   * current until the route delivers another list or other parameters, which triggers a fresh
   * pick.
   */
  protected readonly current = linkedSignal(() => pickPlanner(this.planners(), this.params()['id']));
  /**
   * Follows the child outlet: while the planner list is active there, the task widget and the info
   * row are hidden.
   */
  protected readonly listShown = signal(false);
  protected readonly infoShown = signal(false);
  /**
   * The counter is read just for the dependency; without it the number would stay stale after an
   * in-place change.
   */
  readonly count = computed(() => (this.revision(), this.planners().length));
  /**
   * Copies before reversing, because reverse works in place and would turn round the held list,
   * changing which planner is last. Five planners 1 to 5 give 5, 4, 3, 2.
   */
  readonly newest = computed(() => (this.revision(), [...this.planners()].reverse().slice(0, 4)));

  private popover: HTMLIonPopoverElement | undefined;
  /**
   * The initializer uses the injector and the translation service, so those fields have to stay
   * declared above it. The title is translated once, when the screen is created.
   */
  private readonly explainer = new MenuSheet(
    inject(ModalController),
    () => Promise.resolve(PlannerModal),
    'planner-modal',
    Injector.create({ providers: [{ provide: PLANNER_SCOPE, useValue: this }], parent: this.injector }),
    this.translate.instant('WHAT_IS_6_BY_6'),
  );

  constructor() {
    addIcons({ chevronDown, informationCircle });
    // Both overlays live outside this view and would stay on screen after it is gone.
    inject(DestroyRef).onDestroy(() => {
      void this.popover?.dismiss();
      void this.explainer.hide();
    });
    // Not awaited: the planner is drawn while the configuration is still being read.
    void this.openExplainer();
  }

  async openPopover(event: Event): Promise<void> {
    // The tap event tells Ionic where to place the popover. The injector hands this screen to the
    // popover's content as its scope.
    const popover = await this.popovers.create({
      component: PlannerPopover,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Planners' },
      event,
      injector: Injector.create({ providers: [{ provide: PLANNER_SCOPE, useValue: this }], parent: this.injector }),
    });
    // Kept before presenting, so that a destroyed screen can dismiss it even while it is still
    // opening.
    this.popover = popover;
    await popover.present();
  }

  /**
   * The list itself does not change here, so the counter is left alone.
   */
  changeCurrPlanner(planner: PlannerRecord): void {
    this.current.set(planner);
    this.hidePopover();
  }

  /**
   * Keeps the id from the address, so a planner opened by its id stays the one named there while
   * the list is shown.
   */
  goToPlannerList(): void {
    // The list sits under this screen's own address.
    void this.states.go('planner.list', { id: String(this.params()['id'] ?? 'current') });
    this.hidePopover();
  }

  async showPopup(): Promise<void> {
    // The date below is formatted with the month's name, so the date texts have to be loaded
    // first.
    await whenDatesLoaded();
    const today = formatDate(new Date(), 'MMMM D, YYYY');
    this.hidePopover();
    const name = await this.askName(this.translate.instant('ARCHIVE_6_BY_6'), today);
    // Only undefined means CANCEL; from here on a name was given.
    if (name === undefined) return;
    // Set by hand because appending to the same array does not make `current` pick again.
    this.current.set(this.factory.newPlanner(name));
    this.revision.update((n) => n + 1);
  }

  async editPlannerListTitle(): Promise<void> {
    // The planner is held from before the prompt, so the new name goes to the one the user tapped
    // even if another becomes current meanwhile.
    const planner = this.current();
    if (!planner) return;
    const name = await this.askName(this.translate.instant('EDIT_THE_NAME_OF_YOUR_6_BY_6'), planner.name);
    if (name === undefined) return;
    planner.name = name;
    this.factory.savePlanner(planner);
    // The same record with a new name: the sub-header and the popover draw it again.
    this.changes.markForCheck();
    this.revision.update((n) => n + 1);
  }

  /**
   * REMOVE answers true through its onTap, while CANCEL has no handler, so anything but a
   * confirmed removal ends at the check below.
   */
  async removePlanner(planner: PlannerRecord): Promise<void> {
    const confirmed = await this.popups.show({
      title: planner.name,
      body: PopupText,
      componentInputs: { text: this.translate.instant('ARE_YOU_SURE_YOU_WANT_TO_DELETE_THIS_PLANNER') },
      buttons: [
        { text: this.translate.instant('CANCEL') },
        { text: this.translate.instant('REMOVE'), bold: true, onTap: () => true },
      ],
    });
    if (!confirmed) return;
    const first = this.factory.removePlanner(planner);
    // Compares the record itself, so removing some other planner leaves the current one in place.
    // When it was the current one, the planner returned by the factory takes over.
    if (first && this.current() === planner) this.current.set(first);
    this.revision.update((n) => n + 1);
  }

  play6By6(): void {
    this.hidePopover();
    let url: string;
    // encodeURI throws on malformed text such as half of a surrogate pair. That is logged like a
    // playback failure, and the player is not called.
    try {
      url = encodeURI(VIDEO_URL);
    } catch (error) {
      console.log('Could not play video', error);
      return;
    }
    // Not awaited by callers; both outcomes end in the log, so a failed playback causes no
    // unhandled rejection.
    this.video.play(url).then(
      () => console.log('viewed 6 by 6'),
      (error: unknown) => console.log('Could not play video', error),
    );
  }

  writePlannerConfig(flag: boolean): void {
    this.factory.writePlannerConfig(flag);
  }

  closeExplainer(): void {
    void this.ctrl.closeMenuModal(this.explainer);
  }

  protected info(): string {
    const text: unknown = this.translate.instant(INFO_KEY);
    // A lookup without a text returns the key itself, so a result equal to the key counts as
    // missing. A result that is not a string, such as a nested table, is passed over as well.
    return typeof text === 'string' && text !== INFO_KEY ? text : INFO_FALLBACK;
  }

  protected toggleInfo(): void {
    this.infoShown.update((shown) => !shown);
  }

  private async openExplainer(): Promise<void> {
    let doNotShow: boolean | undefined;
    try {
      doNotShow = await this.factory.checkPlanner();
    } catch (error) {
      // An unreadable configuration keeps the explainer shut.
      console.log('Could not read planner-config file', error);
      return;
    }
    // Only a stored true keeps the explainer shut. Both false and undefined open it, which covers
    // a first run without a configuration.
    if (doNotShow !== true) await this.ctrl.openMenuModal(this.explainer);
  }

  /** The name typed into the prompt; undefined for CANCEL. SAVE waits for a name. */
  private askName(title: string, initial: string): Promise<string | undefined> {
    // The result is whatever the tapped button's onTap returns; CANCEL has none.
    return this.popups.show<string, PopupTextField>({
      title,
      body: PopupTextField,
      componentInputs: { initial },
      buttons: [
        { text: this.translate.instant('CANCEL') },
        {
          text: this.translate.instant('SAVE'),
          bold: true,
          // A name of spaces alone counts as empty and leaves the prompt open. Any other name is
          // returned as typed, so " Summer" keeps its leading space.
          onTap: (field) => (field.value().trim() === '' ? KEEP_OPEN : field.value()),
        },
      ],
    });
  }

  private hidePopover(): void {
    // Does nothing when no popover is open, so callers need not check. The dismissal is not
    // awaited, and the field is cleared at once so that a second call does not dismiss the same
    // popover again.
    void this.popover?.dismiss();
    this.popover = undefined;
  }
}
