import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';

/** A waypoint after an interrupted checkout: it hands over to the dashboard and leaves no trace. */
@Component({
  selector: 'app-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './failure.component.html',
})
export class FailureComponent implements OnInit {
  private readonly router = inject(Router);

  ngOnInit(): void {
    void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
  }
}
