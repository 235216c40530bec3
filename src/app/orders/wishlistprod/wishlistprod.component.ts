import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-wishlistprod',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './wishlistprod.component.html',
})
export class WishlistprodComponent {}
