import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-patwishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './patwishlist.component.html',
})
export class PatwishlistComponent {}
