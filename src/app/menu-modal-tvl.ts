/*
 * Supplies the Events menu's title, entries and closing function to the shared list component.
 * Three entries are fixed and two depend on the menu host; the About entry opens a web page
 * instead of a screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { flag, informationCircle, location, medkit, people } from 'ionicons/icons';
import { environment } from '../environments/environment';
import { MenuHost } from './menu-host';
import { MenuEntry, MenuList, screenEntry } from './menu-list';
import { StateRouter } from './state/state-router';

const EVENT_PAGE = `${environment.hosts.webHost}/events/leadership/index.asp#main`;

/** The Events menu; the shell builds it, no screen opens it yet. */
@Component({
  selector: 'app-menu-modal-tvl',
  imports: [MenuList],
  host: { class: 'ion-page' },
  template: `<app-menu-list title="EVENTS" [entries]="entries()" [closeMenu]="closeMenu" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuModalTvl {
  protected readonly ctrl = inject(MenuHost);
  protected readonly states = inject(StateRouter);

  /**
   * Uses closeMenu, a field initialised further down. That works because the entries are computed
   * on first read, after construction; calling this from an earlier field initialiser would pass
   * undefined.
   */
  private readonly entry = (label: string, icon: string, state: string) =>
    screenEntry(this.states, this.closeMenu, label, icon, state);

  protected readonly entries = computed((): MenuEntry[] => [
    this.entry('SUMMIT_FEATURE', 'flag', 'promo'),
    ...(this.ctrl.hideAbout
      ? []
      : [{ label: 'ABOUT_DATE', icon: 'information-circle', select: () => this.openEventPage() }]),
    this.entry('HOST_SITES', 'location', 'geolocater.satellite'),
    this.entry('REGISTER', 'people', 'registration'),
    // Hidden outside the US; kept while the region is unknown.
    ...(this.ctrl.isInternational() !== true ? [this.entry('DONATE', 'medkit', 'donate')] : []),
  ]);

  constructor() {
    addIcons({ flag, informationCircle, location, people, medkit });
  }

  /**
   * An arrow function keeps its this when handed to the list as a plain value. The modal is looked
   * up on the host at each call.
   */
  protected readonly closeMenu = (): void => void this.ctrl.closeMenuModal(this.ctrl.menuModalTvl);

  private openEventPage(): void {
    // Started without waiting, so the menu closes whether or not the page has opened.
    void this.ctrl.openQZ(EVENT_PAGE);
    this.closeMenu();
  }
}
