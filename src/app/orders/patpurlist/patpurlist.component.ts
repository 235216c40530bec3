import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-patpurlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './patpurlist.component.html',
})
export class PatpurlistComponent {}
