/*
 * Supplies the More menu's entries and closing function to the shared list component. Screens are
 * reached through the common entry helper, while the language and sign-out entries call the menu
 * host directly.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { archiveOutline, globeOutline, helpCircleOutline } from 'ionicons/icons';
import { MenuHost } from './menu-host';
import { MenuEntry, MenuList, screenEntry } from './menu-list';
import { StateRouter } from './state/state-router';

/** The More menu, opened by the Me screens. */
@Component({
  selector: 'app-menu-modal',
  imports: [MenuList],
  host: { class: 'ion-page' },
  template: `<app-menu-list title="MORE" [entries]="entries()" [closeMenu]="closeMenu" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuModal {
  protected readonly ctrl = inject(MenuHost);
  protected readonly states = inject(StateRouter);

  private readonly entry = (label: string, icon: string, state: string) =>
    screenEntry(this.states, this.closeMenu, label, icon, state);

  /**
   * Recomputed when the sign-out condition changes, so that row comes and goes with it. The
   * language entry only calls the host and does not close this menu itself; the sign-out entry has
   * no icon.
   */
  protected readonly entries = computed((): MenuEntry[] => [
    { label: 'LANGUAGE', icon: 'globe-outline', select: () => void this.ctrl.cLang() },
    this.entry('FEEDBACK', 'archive-outline', 'feedback'),
    this.entry('ABOUT', 'help-circle-outline', 'about'),
    ...(this.ctrl.showLogOut() ? [{ label: 'SIGN_OUT', select: () => this.signOut() }] : []),
  ]);

  constructor() {
    addIcons({ globeOutline, archiveOutline, helpCircleOutline });
  }

  /**
   * Passed on as a bare function, so it must stay an arrow function to keep its this.
   */
  protected readonly closeMenu = (): void => void this.ctrl.closeMenuModal(this.ctrl.menuModal);

  /** The menu goes at once; a failed sign-out leaves the screen as it was. */
  private signOut(): void {
    // Not awaited: waiting here would hold the menu open until the sign-out settled.
    void this.ctrl.logout();
    this.closeMenu();
  }
}
