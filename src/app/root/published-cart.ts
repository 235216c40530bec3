import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CartService } from '../services/cart.service';
import { CartListValue } from '../services/protocol/cart-records';

/**
 * The server cart as the root's order roads know it: what the cart service held when the root
 * started, then each cart published since. The root makes it at its start, so a road whose code
 * comes later knows every cart published before it.
 */
@Injectable()
export class PublishedCart {
  private readonly po = inject(CartService);

  /** The cart as last published. */
  value: CartListValue = this.po.test;

  constructor() {
    this.po.cartList.pipe(takeUntilDestroyed()).subscribe((cart) => (this.value = cart));
  }
}
