import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-termsandcondition',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './termsandcondition.component.html',
})
export class TermsandconditionComponent {}
