import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-patientwishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './patientwishlist.component.html',
})
export class PatientwishlistComponent {}
