import { Signal } from '@angular/core';
import { ShellModal } from './menu-sheet';

/** What the shell's menus ask of the shell; the shell hands itself to them under this name. */
export abstract class MenuHost {
  abstract readonly hideAbout: boolean;
  abstract readonly menuModal: ShellModal;
  abstract readonly menuModalTvl: ShellModal;
  abstract readonly isInternational: Signal<boolean | undefined>;
  abstract readonly showLogOut: Signal<boolean>;
  abstract cLang(): Promise<void>;
  abstract closeMenuModal(menu: ShellModal): Promise<void>;
  abstract openQZ(url: string): Promise<boolean>;
  abstract logout(): Promise<void>;
}
