import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { TapRequest } from '../../shared/request-state/tap-request';
import { DashProdListComponent } from './dash-prod-list/dash-prod-list.component';

/** Which distributors list a product, at what price and whether in stock. */
@Component({
  selector: 'app-dashprod',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashProdListComponent],
  templateUrl: './dashprod.component.html',
  styleUrl: './dashprod.component.scss',
})
export class DashprodComponent {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService).en;

  protected readonly searchText = signal('');
  protected readonly loaderFlag = signal<'filter' | 'spin'>('filter');
  /** The inquiry of the typed text: the latest key release wins. */
  private readonly inquiry = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });

  constructor() {
    this.ds.setHeader({ title: 'Product Inquiry' });
    this.ds.prodInqList.pipe(takeUntilDestroyed()).subscribe(() => this.loaderFlag.set('filter'));
  }

  /**
   * Looks the typed text up; the latest key release wins. An emptied field drops the pending
   * inquiry and clears the rows, so no earlier reply fills them again.
   */
  prodInquiry(): void {
    const typed = this.searchText();
    if (typed === '') {
      this.inquiry.cancel();
      this.ds.prodInqList.next([]);
      return;
    }
    this.loaderFlag.set('spin');
    this.inquiry.send(this.ds.productInq(typed), {
      ok: (reply) => this.ds.prodInqList.next(reply.rows),
      // The rows stay as they were; the icon says the inquiry is over.
      failed: () => this.loaderFlag.set('filter'),
    });
  }

  protected typeSearch(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value);
  }
}
