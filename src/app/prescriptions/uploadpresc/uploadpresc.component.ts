import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-uploadpresc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './uploadpresc.component.html',
})
export class UploadprescComponent {}
