import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-dist-home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './dist-home-page.component.html',
})
export class DistHomePageComponent {}
