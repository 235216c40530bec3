import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-uploadandview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './uploadandview.component.html',
})
export class UploadandviewComponent {}
