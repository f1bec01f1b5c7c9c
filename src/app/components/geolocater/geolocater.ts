import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatePlaceholder } from '../../state/state-placeholder';

@Component({
  selector: 'app-geolocater',
  imports: [StatePlaceholder],
  template: '<app-state-placeholder [outlet]="true" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeolocaterCtrl {}
