import { vi } from 'vitest';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { DserveService } from '../app/services/dserve.service';
import { provideAppTesting } from './app-testing';
import { platformFakes } from './platform-fakes';
import { paramOf } from './replies';

/** How a screen is opened: its route table entry and what storage and memory hold before. */
export interface ScreenOptions {
  /** The route entries of the screens under test; every other path of `others` is a stand-in. */
  readonly routes: Routes;
  /** The address opened, after a first stop at "/start". */
  readonly url: string;
  /** Paths reached from the screen, served by an empty stand-in. */
  readonly others?: readonly string[];
  readonly storage?: Record<string, string>;
  /** Runs before the screen opens, with the data service and the fakes. */
  readonly beforeOpen?: (ds: DserveService, fakes: ReturnType<typeof platformFakes>) => void;
}

/**
 * Opens a screen through the router (listening to the location) on the real data service and the
 * platform fakes, and hands back what its specs read: the DOM, the posts and the route reached.
 * Timers must be fake (`vi.useFakeTimers()`).
 */
export async function openScreen(options: ScreenOptions) {
  TestBed.configureTestingModule({
    providers: [
      provideAppTesting(),
      provideRouter([
        ...options.routes,
        ...['start', ...(options.others ?? [])].map((path) => ({
          path,
          component: StandInComponent,
        })),
      ]),
    ],
  });
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    localStorage.setItem(key, value);
  }
  const fakes = platformFakes();
  const ds = TestBed.inject(DserveService);
  options.beforeOpen?.(ds, fakes);
  const harness = await settle(RouterTestingHarness.create('/start'));
  await settle(harness.navigateByUrl(options.url));
  const http = TestBed.inject(HttpTestingController);
  const root = () => harness.fixture.nativeElement as HTMLElement;
  const page = {
    element: <T extends HTMLElement = HTMLElement>(selector: string) =>
      root().querySelector(selector) as T,
    input: (id: string) => root().querySelector(`#${id}`) as HTMLInputElement,
    text: () => root().textContent ?? '',
    async tap(selector: string) {
      const found = root().querySelector(selector) as HTMLElement | null;
      if (!found) throw new Error(`nothing matches ${selector}`);
      found.click();
      await vi.advanceTimersByTimeAsync(20);
    },
    /** Types into a field as a user does: the value, then an input event (and a key release). */
    async type(id: string, value: string) {
      const field = page.input(id);
      field.value = value;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keyup'));
      field.dispatchEvent(new Event('blur'));
      await vi.advanceTimersByTimeAsync(20);
    },
    async submit(selector = 'form') {
      (root().querySelector(selector) as HTMLFormElement).dispatchEvent(
        new Event('submit', { cancelable: true }),
      );
      await vi.advanceTimersByTimeAsync(20);
    },
  };
  /** The one pending post of an operation. */
  const post = (op: string): TestRequest =>
    http.expectOne(
      (req) =>
        req.method === 'POST' && paramOf({ request: req } as TestRequest).data['SP_Type'] === op,
    );
  /** Answers a post and lets the screen react. */
  const answer = async (req: TestRequest, reply: (req: TestRequest) => void) => {
    reply(req);
    await vi.advanceTimersByTimeAsync(20);
  };
  return {
    page,
    ds,
    fakes,
    http,
    post,
    answer,
    router: TestBed.inject(Router),
    toasts: () => fakes.toast.texts(),
  };
}

/** Lets a navigation finish while the timers are fake. */
async function settle<T>(pending: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(20);
  return pending;
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
