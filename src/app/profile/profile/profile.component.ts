/*
 * Supplies constant titles and text lines to a template, with nothing injected and nothing
 * computed, so the page has the same entries on each visit.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

const COMPANY = 'Sample Pharma Retail Pvt Ltd';
/**
 * Used by both the billing and the delivery entry, so a change here alters both.
 */
const ADDRESS_LINES = ['Address1,Address2', 'Address3,City', 'Pincode'];

/**
 * An entry without a badge leaves the field out, and a single value is still wrapped in a list, so
 * the entries share one shape.
 */
interface SampleEntry {
  readonly title: string;
  readonly badge?: string;
  readonly lines: readonly string[];
}

/** A fixed sample of a retailer's profile page; it reads no data and its edit icons do nothing. */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
})
export class ProfileComponent {
  protected readonly company = COMPANY;
  protected readonly entries: readonly SampleEntry[] = [
    { title: 'Retailer Store Name', badge: 'Active', lines: [COMPANY] },
    { title: 'Mobile#', lines: ['9000000001'] },
    { title: 'Billing Address', lines: ADDRESS_LINES },
    { title: 'Delivery Address', lines: ADDRESS_LINES },
    { title: 'Email ID', lines: ['contact@sample-pharma.example'] },
    { title: 'GST#', lines: ['29ABCDE1234F1Z5'] },
  ];
}
