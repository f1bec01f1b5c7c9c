import { Injector, Type, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** A modal of the shell that `openMenuModal` and `closeMenuModal` show and hide. */
export interface ShellModal {
  show(): Promise<void>;
  hide(): Promise<void>;
}

/**
 * One of the shell's menus: a bottom sheet built from its layout. Ionic removes a modal once it
 * is dismissed, so each showing creates a fresh one; the handle itself lasts for the run.
 */
export class MenuSheet implements ShellModal {
  private readonly open = signal(false);
  private modal: Promise<HTMLIonModalElement> | undefined;
  /** True from the moment the menu is asked to show until it has gone. */
  readonly isOpen = this.open.asReadonly();

  constructor(
    private readonly modals: ModalController,
    /** The menu's layout, loaded when the menu first shows. */
    private readonly layout: () => Promise<Type<unknown>>,
    private readonly cssClass: string,
    /** What the layout may inject beyond the app's own services. */
    private readonly injector?: Injector,
    /** The sheet's name for screen readers. */
    private readonly label?: string,
  ) {}

  /** Settles once the menu shows, or at once when it already does. */
  async show(): Promise<void> {
    if (this.modal) return;
    this.open.set(true);
    const modal = (this.modal = this.layout().then((component) =>
      this.modals.create({
        component,
        cssClass: this.cssClass,
        injector: this.injector,
        htmlAttributes: this.label ? { 'aria-label': this.label } : undefined,
        // A single breakpoint: the sheet slides up from the bottom and cannot be swiped away.
        breakpoints: [1],
        initialBreakpoint: 1,
        handle: false,
        backdropDismiss: false,
      }),
    ));
    try {
      const element = await modal;
      void element.onDidDismiss().then(() => this.forget(modal));
      await element.present();
    } catch (error) {
      // The screen behind stays usable; nothing more to do for a tap.
      console.log('Could not show the menu', error);
      this.forget(modal);
    }
  }

  async hide(): Promise<void> {
    const modal = this.modal;
    if (!modal) return;
    this.forget(modal);
    const element = await modal.catch(() => undefined);
    await element?.dismiss();
  }

  private forget(modal: Promise<HTMLIonModalElement>): void {
    if (this.modal !== modal) return;
    this.modal = undefined;
    this.open.set(false);
  }
}
