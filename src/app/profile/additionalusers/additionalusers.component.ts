import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ServerRow } from '../../services/protocol/records';
import { Rows } from '../../services/protocol/reply';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening } from '../../shared/request-state/opening';

/** The additional users of the account, each with a name and a mobile number. */
@Component({
  selector: 'app-additionalusers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './additionalusers.component.html',
  styleUrl: './additionalusers.component.scss',
})
export class AdditionalusersComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly lang = inject(LangEnService).en;
  protected readonly users = new Opening<ServerRow>((message) =>
    this.ds.showToast(message),
  ).opensWith(() =>
    this.users.load(this.ds.additionalUsers(), (reply) => this.publish(reply.rows)),
  );

  constructor() {
    this.ds.setHeader({ homeHeaderSecFlag: false, title: 'Additional Users' });
    this.loadUsers();
  }

  /** Asks for the list afresh; each reply replaces the rows shown. */
  loadUsers(): void {
    this.users.open();
  }

  /** Opens a path relative to the list, such as the add form. */
  redirect(path: string): void {
    void this.router.navigate([path], { relativeTo: this.route });
  }

  private publish(rows: Rows<ServerRow>): void {
    this.ds.additionalUsersSub.next(rows);
    this.users.show(rows);
  }
}
