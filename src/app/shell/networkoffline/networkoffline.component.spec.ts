/*
 * Renders the offline page with the platform fakes and checks what it offers: an alert asking the
 * user to check the connection, and neither a button nor a link, so leaving the page cannot depend
 * on a tap.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { NetworkofflineComponent } from './networkoffline.component';

describe('NetworkofflineComponent', () => {
  it('should tell the user to check the connection, with no control to leave by', async () => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    const fixture = TestBed.createComponent(NetworkofflineComponent);
    await fixture.whenStable();

    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('[role="alert"]')?.textContent).toContain(
      'Please check your internet connection',
    );
    expect(page.querySelectorAll('button, a')).toHaveLength(0);
  });
});
