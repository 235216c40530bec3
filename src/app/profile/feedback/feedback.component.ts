/*
 * Collects a subject and details, checks that neither is empty, and posts them through
 * DserveService. Typing writes each field into its own signal; sendFeedback reads both, builds the
 * request with the service's common values and hands it to a TapRequest, whose busy signal also
 * blocks a second send. A successful reply shows the server's message and leaves for the shop's
 * home page, as cancelling does without a request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { sendFeedbackRequest } from '../../services/operations/profile';
import { text } from '../../services/protocol/values';
import { TapRequest } from '../../shared/request-state/tap-request';

/** A subject and details sent to the current shop; both ways out lead back to its home page. */
@Component({
  selector: 'app-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.scss',
})
export class FeedbackComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);

  protected readonly lang = inject(LangEnService).en;
  protected readonly buttonClass = themeClass(this.ds.config, 'ButtonColor', 'bg-382063');
  /**
   * Read once as the component is created, so a later change of shop does not alter the name.
   */
  protected readonly name = text(this.ds.currentShop()?.RetailerName);
  protected readonly subject = signal<string | undefined>(undefined);
  protected readonly details = signal<string | undefined>(undefined);
  private readonly send = new TapRequest((message) => this.ds.showToast(message));
  protected readonly sending = this.send.busy;

  constructor() {
    this.ds.setHeader({ title: this.lang.feedbackText });
  }

  /** "Send": checks the subject and the details, then sends them as typed. */
  sendFeedback(): void {
    if (this.sending()) return;
    const subject = this.subject();
    const details = this.details();
    if (!subject) {
      this.ds.showToast(this.lang.enterfeedbacksub);
      return;
    }
    // Details made only of spaces count as missing; the trimmed text serves this check alone.
    if (!details || details.trim() === '') {
      this.ds.showToast(`${this.lang.enterfeedbackdet} details`);
      return;
    }
    const request = sendFeedbackRequest(this.ds.common(), { subject, details });
    this.send.send(this.ds.sendFeedback(request), {
      ok: (reply) => {
        this.ds.showToast(text(reply.result.header.status_msg));
        this.backToShop();
      },
    });
  }

  /** "Cancel": back to the shop's home page, sending nothing. */
  cancelFeedback(): void {
    this.backToShop();
  }

  protected type(field: 'subject' | 'details', event: Event): void {
    this[field].set((event.target as HTMLInputElement | HTMLTextAreaElement).value);
  }

  private backToShop(): void {
    // replaceUrl puts the shop's page in place of this form in the browser history, so stepping
    // back does not reopen the form.
    void this.router.navigateByUrl(`/nav/distHome/${text(this.ds.curRetIndLC)}`, {
      replaceUrl: true,
    });
  }
}
