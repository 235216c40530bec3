/*
 * Shows the intro pictures and leaves for the root address when the last one is tapped. The terms
 * reply feeds a chain of signals, `tnc` to `pageCount` to `slides`, so a reply that arrives late
 * still fills the carousel. `tapSlide` either moves the carousel on or calls `login`, which
 * rebuilds local storage before it navigates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { DEVICE } from '../../platform/device';
import { DserveService } from '../../services/dserve.service';
import { AppTermsReply } from '../../services/protocol/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { guestSession } from '../login/guest-session';
import { clearAppStorage } from '../../platform/device-id';

/** The carousel starts a moment after the page has its height. */
const CAROUSEL_DELAY_MS = 500;

/** First-run picture slides; the server says how many there are. */
@Component({
  selector: 'app-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent],
  templateUrl: './intro.component.html',
  styleUrl: './intro.component.scss',
})
export class IntroComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE);

  private readonly carousel = viewChild(CarouselComponent);

  protected readonly config = this.ds.config;
  protected readonly tnc = signal<AppTermsReply | undefined>(this.ds.termsAndCondition);
  protected readonly pageCount = computed(() => slideNumbers(this.tnc()));
  /**
   * Slides count from 0 and the picture files from 1, so page 0 gives "1.jpg". No slash is added,
   * so `IntroUrl` has to end with one.
   */
  protected readonly slides = computed(() =>
    this.pageCount().map((page) => `${this.config.IntroUrl}${page + 1}.jpg`),
  );
  /**
   * Measured once, when the screen is created; a later resize does not change it.
   */
  protected readonly containerHeight = signal(pageHeight());
  protected readonly started = signal(false);

  constructor() {
    this.ds.termsAndConditionSub
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => this.tnc.set(reply));
    const timer = setTimeout(() => this.started.set(true), CAROUSEL_DELAY_MS);
    // Keeps the timer from firing after the screen is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /** Moves to the next slide. */
  skip(): void {
    // Undefined until the template has rendered the carousel; a call before that does nothing.
    this.carousel()?.next();
  }

  /** Finishes the intro: storage starts afresh with the intro marked as seen. */
  login(): void {
    // Has to come first: the flag and the guest session written below would be lost if storage
    // were cleared after them.
    clearAppStorage();
    localStorage.setItem('introFlag', '1');
    if (this.config.WindowCustomer === '1') {
      const session = guestSession(this.device.knownId(), this.ds.AppId, this.config.Version);
      localStorage.setItem('UserSession', JSON.stringify(session));
      localStorage.setItem('Auth', '1');
    }
    void this.router.navigate([''], { replaceUrl: true });
  }

  protected tapSlide(index: number): void {
    // With three slides index 2 gives 3 and finishes; 0 and 1 move on.
    if (index + 1 === this.pageCount().length) {
      this.login();
    } else {
      this.skip();
    }
  }
}

/** The slide numbers 0 .. count - 1; none without a reply or without a positive count. */
function slideNumbers(reply: AppTermsReply | undefined): number[] {
  // Takes text and numbers: "3" gives 3 and 2.7 gives 2. Text that is no number gives NaN, which
  // fails `count > 0` and so means no slides.
  const count = Math.floor(Number(reply?.SkipPageCount ?? 0));
  return count > 0 ? Array.from({ length: count }, (_, page) => page) : [];
}

function pageHeight(): number {
  return window.innerHeight || document.documentElement.clientHeight;
}
