/*
 * Shows the saved addresses grouped by type and passes a tapped one, or a new one, to the editor.
 * The list is asked for through whenSignedIn, goes out on the shared service's subject and is then
 * held in `book`, from which the sections are computed. The two row signals record which section
 * is open and which was tapped last. A timer measures the free height after opening and shares it
 * with the service, so the timer has to be stopped when the screen goes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { SavedAddress } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { handAddressToEditor } from '../../shared/address/address-handover';
import { addressTypeFilter } from '../../shared/list-filter/address-type-filter';
import { freeHeight } from '../../shared/layout/free-height';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening } from '../../shared/request-state/opening';

/** The address types, in the order the book shows them. */
export const LABELS = [
  { id: 1, addtype: '1', name: 'Home' },
  { id: 2, addtype: '2', name: 'Work' },
  { id: 3, addtype: '3', name: 'Others' },
] as const;

/** How long after opening the body is measured, once the shell has drawn its header. */
const LAYOUT_MS = 350;

/** The address book: the saved addresses by type, each opening the editor. */
@Component({
  selector: 'app-myaddresses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner, FailedStateComponent],
  templateUrl: './myaddresses.component.html',
  styleUrl: './myaddresses.component.scss',
})
export class MyaddressesComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly en = this.lang.en;
  protected readonly labels = LABELS;
  protected readonly book = new Opening<SavedAddress>((message) => this.ds.showToast(message));
  protected readonly selectedRow = signal<number | undefined>(undefined);
  protected readonly openRow = signal<number | undefined>(undefined);
  protected readonly containerHeight = signal<number | undefined>(undefined);
  /**
   * Before any rows are there, the filter gets an empty list and no section shows. If it finds two
   * rows for '1', none for '2' and one for '3', the result holds Home and Others in that order,
   * and Work is left out.
   */
  protected readonly sections = computed(() =>
    LABELS.map((label) => ({
      ...label,
      rows: addressTypeFilter(this.book.rows() ?? [], label.addtype),
    })).filter((section) => section.rows.length > 0),
  );

  private layoutTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: true,
      listTileViewFlag: false,
      subHeaderTitle: this.en.myaddresses,
      title: text(this.ds.titleRetailerName),
    });
    whenSignedIn(this.ds, this.destroyRef, () => this.fetchAddresses());
    this.layoutTimer = setTimeout(() => this.measure(), LAYOUT_MS);
  }

  ngOnDestroy(): void {
    // Leaving within the 350 ms would otherwise still run the measurement and publish a height to
    // the shared service for a screen that is gone. Clearing an unset or finished timer does
    // nothing.
    clearTimeout(this.layoutTimer);
  }

  /** Asks for the address book; the spinner shows until the reply, whatever it is. */
  protected fetchAddresses(): void {
    this.book.load(this.ds.addressesList(), (reply) => {
      // The new list is published first, because the next line reads the service's own array and
      // not the reply.
      this.ds.myAddressesSub.next(listOf(reply.rows));
      // The spread gives the screen its own array, and a missing one becomes an empty list.
      this.book.show([...(this.ds.myAddressesArray ?? [])]);
    });
  }

  /** Opens the tapped type's section and closes the others; a second tap closes it. */
  protected showData(id: number): void {
    this.openRow.set(this.openRow() === id ? undefined : id);
    // This stays set when the section closes: tapping 2 twice leaves openRow undefined and
    // selectedRow at 2.
    this.selectedRow.set(id);
  }

  /** Opens the editor on this address. */
  protected onPass(address: SavedAddress): void {
    // The address is handed over before the navigation starts, so it is in place when the editor
    // opens.
    handAddressToEditor(this.ds, address);
    void this.router.navigateByUrl('/dashboard/addaddress');
  }

  /** Opens the editor on a new address. */
  protected addAddress(): void {
    handAddressToEditor(this.ds, '');
    void this.router.navigateByUrl('/dashboard/addaddress');
  }

  protected isDefaultBilling(address: SavedAddress): boolean {
    // The field is compared as text, and a value other than '1' counts as not the default.
    return text(address['DefaultBillingAddress']) === '1';
  }

  private measure(): void {
    const height = freeHeight(this.document);
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
  }
}
