import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-storehomepage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './storehomepage.component.html',
})
export class StorehomepageComponent {}
