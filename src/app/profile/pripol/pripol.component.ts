import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PolicyPage } from '../info-page/policy-page';

/** The privacy policy of the platform, as the server sent it at start-up. */
@Component({
  selector: 'app-pripol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: '../info-page/policy-page.html',
  styleUrl: '../info-page/policy-page.scss',
})
export class PripolComponent extends PolicyPage {
  protected readonly pripol = this.open('PrivacyPolicy', this.lang.privacypolicy);
}
