import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RootComponent } from './root.component';

describe('RootComponent', () => {
  it('should host the router outlet when started', async () => {
    TestBed.configureTestingModule({ imports: [RootComponent], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('router-outlet')).not.toBeNull();
  });
});
