import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './feedback.component.html',
})
export class FeedbackComponent {}
