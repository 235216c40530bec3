import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LangEnService } from '../../services/lang-en.service';

/** Shown while the device has no connection; the app root leaves it when the connection returns. */
@Component({
  selector: 'app-networkoffline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './networkoffline.component.html',
  styleUrl: './networkoffline.component.scss',
})
export class NetworkofflineComponent {
  protected readonly lang = inject(LangEnService);
}
