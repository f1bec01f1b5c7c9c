import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The layout of a child state whose parent has no place to show it. */
@Component({
  selector: 'app-hidden-view',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HiddenView {}
