import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { themeClass } from '../../services/config/theme';
import { ThemeClassKey } from '../../services/config/app-config';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { TapRequest } from '../../shared/request-state/tap-request';
import { escapeRetailerCode } from './retailer-code';

/** Longest retailer code the field takes. */
const CODE_MAX = 10;

/** Adds a shop to the user's list by its retailer code. */
@Component({
  selector: 'app-addvallo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './addvallo.component.html',
  styleUrl: '../account-page.scss',
})
export class AddvalloComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  protected readonly lang = inject(LangEnService);

  protected readonly Config = this.ds.config;
  protected readonly codeMax = CODE_MAX;
  protected readonly retailerCode = signal('');
  private readonly add = new TapRequest((message) => this.ds.showToast(message));
  protected readonly spinner = this.add.busy;

  /** Sends the typed code; a tap while the request is pending does nothing. */
  onAdd(): void {
    if (this.spinner()) return;
    const code = this.retailerCode();
    if (code === '') {
      this.ds.showToast(this.lang.en.enterretailcode);
      return;
    }
    this.add.send(this.ds.distAddStatus({ rCode: escapeRetailerCode(code) }), {
      ok: () => this.added(),
    });
  }

  /** Back to the shop list without adding. */
  cancel(): void {
    void this.router.navigateByUrl('/dashboard');
  }

  protected typeCode(event: Event): void {
    const field = event.target as HTMLInputElement;
    // The field stops at its length; a pasted longer text is cut as typing would.
    const code = field.value.slice(0, CODE_MAX);
    if (field.value !== code) field.value = code;
    this.retailerCode.set(code);
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  private added(): void {
    this.ds.showToast(this.lang.en.storeaddsuccess);
    void this.router.navigateByUrl('/dashboard');
  }
}
