/*
 * Drives the carousel through a host component that supplies the pictures and a fixed height and
 * records taps. `setUp` renders the host and returns a function that looks the slides up, so each
 * check reads the current page. Moving on goes through the host's reference to the carousel, as
 * the tests call `next()` themselves.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CarouselComponent } from './carousel.component';

describe('CarouselComponent', () => {
  it('should show one slide per picture with its picture as background', async () => {
    const { slides } = await setUp([
      'https://img.test/intro/1.jpg',
      'https://img.test/intro/2.jpg',
    ]);

    expect(slides().map((slide) => slide.style.backgroundImage)).toEqual([
      'url("https://img.test/intro/1.jpg")',
      'url("https://img.test/intro/2.jpg")',
    ]);
    expect(slides().map((slide) => slide.style.height)).toEqual(['640px', '640px']);
  });

  it('should report the position of the tapped slide', async () => {
    const { slides, host } = await setUp(['a.jpg', 'b.jpg', 'c.jpg']);

    // Tapped out of order, so the result shows positions counted from 0 and reported in tap order.
    slides()[2].click();
    slides()[0].click();

    expect(host.taps).toEqual([2, 0]);
  });

  it('should move to the next slide and stay on the last when told to go on', async () => {
    const { slides, host, fixture } = await setUp(['a.jpg', 'b.jpg']);
    const shown = () => slides().map((slide) => slide.getAttribute('aria-hidden'));
    expect(shown()).toEqual(['false', 'true']);

    host.carousel().next();
    await fixture.whenStable();
    expect(shown()).toEqual(['true', 'false']);
    // The offset is -100% times the current position, here 1.
    expect(track(fixture.nativeElement).style.transform).toBe('translateX(-100%)');

    // With two slides the position is capped at 1: min(1 + 1, 2 - 1), so nothing moves.
    host.carousel().next();
    await fixture.whenStable();
    expect(shown()).toEqual(['true', 'false']);
  });

  it('should keep a picture address with quotes inside its background value', async () => {
    const { slides } = await setUp(['x") , url("y.jpg']);

    // The quotes inside the address come out escaped, so the whole text stays one `url(...)`;
    // unescaped, the first would end the string and the rest would read as a second picture.
    expect(slides()[0].style.backgroundImage).toBe('url("x\\") , url(\\"y.jpg")');
  });
});

/**
 * The pictures are set before waiting, so the slides exist when this resolves.
 */
async function setUp(pictures: string[]) {
  const fixture = TestBed.createComponent(CarouselHostComponent);
  fixture.componentInstance.pictures.set(pictures);
  await fixture.whenStable();
  const slides = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.carousel-slide')) as HTMLButtonElement[];
  return { fixture, host: fixture.componentInstance, slides };
}

function track(root: HTMLElement): HTMLElement {
  return root.querySelector('.carousel-track') as HTMLElement;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent],
  template: `<app-carousel [slides]="pictures()" [height]="640" (slideTap)="taps.push($event)" />`,
})
class CarouselHostComponent {
  readonly pictures = signal<string[]>([]);
  /**
   * A required view query throws if read before the view exists, so read it only after `setUp`.
   */
  readonly carousel = viewChild.required(CarouselComponent);
  readonly taps: number[] = [];
}
