/*
 * Opens the dialog through MatDialog over a stubbed HTTP backend and drives it by its DOM. A test
 * opens it, takes the pending posts, answers them and settles the page before it reads the rows.
 * Taking a post removes it from the backend's queue, so a request needed twice has to be kept in a
 * variable. What the dialog closes with lands in a variable shared by the tests.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { FakeToast } from '../../../testing/fake-toast';
import { provideAppTesting } from '../../../testing/app-testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { RequestEnvelope } from '../../services/protocol/envelope';
import { DoctorRow } from '../placeodr/order-form';
import { DoctorSearchDialogComponent } from './doctor-search-dialog.component';

describe('DoctorSearchDialogComponent', () => {
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let ref: MatDialogRef<DoctorSearchDialogComponent, DoctorRow>;
  let result: DoctorRow | undefined | 'open';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideAppTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // 'open' means "not closed yet"; undefined can't say that, since it is the result of closing
    // without a doctor.
    result = 'open';
  });

  afterEach(() => {
    // The helpers query the whole document, so an overlay left behind could answer the next test's
    // lookups.
    ref?.close();
    document.body.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  });

  it("should search at once for the opener's name, without escapes whatever the opener sent", async () => {
    // The opener claims escapes ('1' and a list), but the first search resets both and sends the
    // name raw, ampersand included.
    await open('Rao & Co', '1', [{ UniCodeChar: '\\u0026' }]);
    const data = paramOf(searches()[0]).data;
    expect([data['Params'], data['IsUniCode'], data['UniCode']]).toEqual([
      { SearchDoctor: 'Rao & Co' },
      '0',
      [],
    ]);
    expect(input().value).toBe('Rao & Co');
  });

  // "a&b<c&d" holds two ampersands yet lists their escape once. The apostrophe is doubled rather
  // than escaped, so that row keeps flag '0' and an empty list.
  it.each([
    ['a&b<c&d', 'a\\u0026b\\u003Cc\\u0026d', '1', ['\\u0026', '\\u003C']],
    ["O'Brien", "O''Brien", '0', []],
  ])('should send the typed %j as %j', async (typed, sent, flag, escapes) => {
    await open('');
    // Answering the opening search first leaves the typed one at index 0.
    searches()[0].flush(okReply([]));
    typeText(typed);
    const data = paramOf(searches()[0]).data;
    expect([data['Params'], data['IsUniCode'], data['UniCode']]).toEqual([
      { SearchDoctor: sent },
      flag,
      escapes.map((UniCodeChar) => ({ UniCodeChar })),
    ]);
    expect([ds.UniCodeFlag, ds.uniCodeArr]).toEqual([
      flag === '1',
      escapes.map((UniCodeChar) => ({ UniCodeChar })),
    ]);
  });

  it('should show only the latest search\'s doctors, with "Loading..." meanwhile', async () => {
    await open('');
    // Held in a variable because the queue no longer has it; its cancellation can be read only
    // here.
    const [first] = searches();
    typeText('Pr');
    const [second] = searches();
    expect(first.cancelled).toBe(true);
    await settle();
    expect(document.querySelector('#doctorSearchLoading')?.textContent).toContain('Loading...');
    // The reply carries a bare object instead of an array, and must still show as one row.
    second.flush(okReply({ DoctorName: 'Dr. Priya Sharma', DoctorCode: 'D102' }));
    await settle();
    expect(document.querySelector('#doctorSearchLoading')).toBeNull();
    expect(rows()).toEqual(['Dr. Priya Sharma']);
  });

  it('should search for everyone when the clear icon is tapped, and only empty the text beside it', async () => {
    await open('Rao');
    searches()[0].flush(okReply([]));
    (document.querySelector('#doctorSearchClear') as HTMLElement).click();
    await settle();
    expect(input().value).toBe('');
    expect(searches()).toEqual([]);
    // Typing puts text back, and its search is answered, so the post found after the icon's click
    // can only be the icon's own.
    typeText('x');
    searches()[0].flush(okReply([]));
    (document.querySelector('#doctorSearchClearIcon') as HTMLElement).click();
    expect(paramOf(searches()[0]).data['Params']).toEqual({ SearchDoctor: '' });
  });

  it.each([
    [
      'a refusal',
      (r: TestRequest) => r.flush(refusal('Doctor list unavailable')),
      'Doctor list unavailable',
    ],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should keep the list and tell %s', async (_case, answer, message) => {
    await open('');
    // The first answer gives the list a row to keep; neither kind of failure may replace it.
    searches()[0].flush(okReply([{ DoctorName: 'Dr. Anand Rao', DoctorCode: 'D101' }]));
    await settle();
    typeText('zz');
    answer(searches()[0]);
    await settle();
    expect(toast.callsOf('show').map((a) => a[0])).toEqual([message]);
    expect(rows()).toEqual(['Dr. Anand Rao']);
  });

  it('should close with the doctor picked, or with nothing from the close mark', async () => {
    await open('');
    searches()[0].flush(okReply([{ DoctorName: 'Dr. Anand Rao', DoctorCode: 'D101' }]));
    await settle();
    (document.querySelector('.doctor-row') as HTMLElement).click();
    // The dialog reports its result once it has finished closing, not within the click, hence the
    // polling.
    await vi.waitFor(() =>
      expect(result).toEqual({ DoctorName: 'Dr. Anand Rao', DoctorCode: 'D101' }),
    );

    await open('');
    (document.querySelector('#doctorSearchClose') as HTMLElement).click();
    await vi.waitFor(() => expect(result).toBeUndefined());
  });

  async function open(name: string, flag = '0', uniCode: unknown[] = []): Promise<void> {
    result = 'open';
    // Built anew for each dialog, because the component writes the search text and escapes into
    // this very object.
    const request: RequestEnvelope = {
      data: {
        SP_Type: 'Fetch_Doctor',
        Params: { SearchDoctor: name },
        IsUniCode: flag,
        UniCode: uniCode,
      },
    };
    ref = TestBed.inject(MatDialog).open<DoctorSearchDialogComponent, unknown, DoctorRow>(
      DoctorSearchDialogComponent,
      { width: '75vw', data: { data: request, url: 'http://stub/processData_Orders.aspx' } },
    );
    ref.afterClosed().subscribe((doctor) => (result = doctor));
    await settle();
  }

  function searches(): TestRequest[] {
    // Returns the posts made since the last call, without those a newer search has cancelled.
    return http
      .match((req) => req.url === 'http://stub/processData_Orders.aspx')
      .filter((r) => !r.cancelled);
  }

  async function settle(): Promise<void> {
    const app = TestBed.inject(ApplicationRef);
    app.tick();
    await app.whenStable();
  }

  function input(): HTMLInputElement {
    return document.querySelector('#doctorSearchText') as HTMLInputElement;
  }

  function typeText(value: string): void {
    // Setting the value by script fires no event, so the input event is dispatched by hand; the
    // search goes out at once, with no typing delay.
    input().value = value;
    input().dispatchEvent(new Event('input'));
  }

  function rows(): string[] {
    return [...document.querySelectorAll('.doctor-row')].map((r) => r.textContent?.trim() ?? '');
  }
});
