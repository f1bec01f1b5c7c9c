import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatePlaceholder } from '../../state/state-placeholder';

@Component({
  selector: 'app-welcome',
  imports: [StatePlaceholder],
  template: '<app-state-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeCtrl {}
