import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatePlaceholder } from '../../state/state-placeholder';

@Component({
  selector: 'app-member-area-landing',
  imports: [StatePlaceholder],
  template: '<app-state-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberAreaLandingCtrl {}
