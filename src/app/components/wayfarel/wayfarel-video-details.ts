import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatePlaceholder } from '../../state/state-placeholder';

@Component({
  selector: 'app-wayfarel-video-details',
  imports: [StatePlaceholder],
  template: '<app-state-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WayfarelDetailsCtrl {}
