import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ServerRow } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** Where the list stands: waiting for the first reply, holding rows (maybe none), or failed. */
type ListState = 'loading' | 'rows' | 'failed';

/** The additional users of the account, each with a name and a mobile number. */
@Component({
  selector: 'app-additionalusers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './additionalusers.component.html',
  styleUrl: './additionalusers.component.scss',
})
export class AdditionalusersComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly lang = inject(LangEnService).en;
  protected readonly unableToProcess = UNABLE_TO_PROCESS;
  protected readonly additionalUsersList = signal<ServerRow[]>([]);
  protected readonly state = signal<ListState>('loading');

  private readonly listHandle = new RequestHandle();

  constructor() {
    this.ds.setHeader({ homeHeaderSecFlag: false, title: 'Additional Users' });
    inject(DestroyRef).onDestroy(() => this.listHandle.cancel());
    this.loadUsers();
  }

  /** Asks for the list afresh; each reply replaces the rows shown. */
  loadUsers(): void {
    this.state.set('loading');
    this.listHandle.hold(
      this.ds.additionalUsers().subscribe((reply) => {
        if (reply.status === 'failed') {
          this.state.set('failed');
          return;
        }
        if (reply.status === 'refused') {
          this.ds.showToast(reply.message);
          this.state.set('rows');
          return;
        }
        this.ds.additionalUsersSub.next(reply.rows);
        this.additionalUsersList.set(listOf(reply.rows));
        this.state.set('rows');
      }),
    );
  }

  /** Opens a path relative to the list, such as the add form. */
  redirect(path: string): void {
    void this.router.navigate([path], { relativeTo: this.route });
  }
}
