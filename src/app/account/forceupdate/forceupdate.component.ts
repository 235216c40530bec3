import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-forceupdate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './forceupdate.component.html',
})
export class ForceupdateComponent {}
