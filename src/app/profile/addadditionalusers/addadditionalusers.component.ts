import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { addAlternateNumberRequest } from '../../services/operations/profile';

/** Adds a user to the account, once the user confirms in the shared dialog. */
@Component({
  selector: 'app-addadditionalusers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './addadditionalusers.component.html',
  styleUrl: './addadditionalusers.component.scss',
})
export class AddadditionalusersComponent {
  private readonly ds = inject(DserveService);

  protected readonly lang = inject(LangEnService).en;
  protected readonly name = signal('');
  /** Undefined until the field is typed in: the number is then left out of the request. */
  protected readonly mobilenumber = signal<string | undefined>(undefined);
  protected readonly status = signal(false);

  constructor() {
    this.ds.setHeader({ title: 'Add Additional User', homeHeaderSecFlag: false });
  }

  /** "Add": asks the user to confirm; the root sends the request on "Yes". */
  saveAddlUser(): void {
    const request = addAlternateNumberRequest(this.ds.common(), {
      name: this.name(),
      mobilenumber: this.mobilenumber(),
      active: this.status(),
    });
    this.ds.modalInvoke(
      'saveAddlUser',
      'Additional User',
      `Do you wish to add user: ${this.name()}`,
      request,
    );
  }

  /** "Cancel": back without saving. */
  cancel(): void {
    this.ds.back();
  }

  protected typeName(event: Event): void {
    this.name.set((event.target as HTMLInputElement).value);
  }

  protected typeMobile(event: Event): void {
    this.mobilenumber.set((event.target as HTMLInputElement).value);
  }
}
