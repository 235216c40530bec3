import { Directive, inject } from '@angular/core';
import { loginButtonClass } from '../../account/login/login-button-class';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { HEADER_HEIGHT } from '../../shell/header-look';
import { InfoTextField, infoParagraphs } from './info-text';

/** The policy page's text area is this much lower than the page, leaving room for "OK". */
const ACTIONS_HEIGHT = 80;

/** A policy page: the server's text of one field, and "OK" to step back. */
@Directive()
export abstract class PolicyPage {
  protected readonly ds = inject(DserveService);
  protected readonly lang = inject(LangEnService).en;

  protected readonly buttonClass = loginButtonClass(this.ds.config);
  protected readonly pageHeight = Math.max((this.ds.bodyHeight ?? 0) - HEADER_HEIGHT, 0);
  protected readonly textHeight = Math.max(this.pageHeight - ACTIONS_HEIGHT, 0);
  /** The paragraphs to show, taken as the page opens. */
  protected abstract readonly pripol: string[];

  /** "OK": back to where the page was opened from. */
  termsAccept(): void {
    this.ds.back();
  }

  /** Sets the page's header and takes the paragraphs of its field. */
  protected open(field: InfoTextField, title: string): string[] {
    this.ds.setHeader({ backIconFlag: true, title });
    return infoParagraphs(this.ds.termsAndCondition, field) ?? [];
  }
}
