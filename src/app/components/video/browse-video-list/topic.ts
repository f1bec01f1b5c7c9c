import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatePlaceholder } from '../../../state/state-placeholder';

@Component({
  selector: 'app-topic',
  imports: [StatePlaceholder],
  template: '<app-state-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseVideoListTopicCtrl {}
