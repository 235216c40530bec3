import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-invitefriends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './invitefriends.component.html',
})
export class InvitefriendsComponent {}
