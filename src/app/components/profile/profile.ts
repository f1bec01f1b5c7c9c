import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatePlaceholder } from '../../state/state-placeholder';

@Component({
  selector: 'app-profile',
  imports: [StatePlaceholder],
  template: '<app-state-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCtrl {}
