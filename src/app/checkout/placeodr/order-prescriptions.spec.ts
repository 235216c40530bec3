/*
 * Drives the prescription picker without its screen, against a mocked HTTP backend. The two tests
 * call open, answer the one request it sends, and then read the picker's signals, the toast fake
 * and the shared DserveService. The busy callback's calls gather in an array, so their order and
 * number can be checked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { failTransport, okReply } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { UserSession } from '../../services/protocol/records';
import { OrderFormState } from './order-form-state';
import { OrderPrescriptions } from './order-prescriptions';

describe('OrderPrescriptions', () => {
  let picker: OrderPrescriptions;
  let http: HttpTestingController;
  let busy: boolean[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([{ path: '**', children: [] }]),
        OrderFormState,
        OrderPrescriptions,
      ],
    });
    TestBed.inject(DserveService).logAuthSub.next({ AppId: '3', UserId: '1001' } as UserSession);
    picker = TestBed.inject(OrderPrescriptions);
    http = TestBed.inject(HttpTestingController);
    busy = [];
  });

  it('should list the pictures of the reply and end its busy state', () => {
    picker.open(
      (on) => busy.push(on),
      () => undefined,
    );
    http
      .match(() => true)[0]
      .flush(okReply([{ ImageId: '701', Image_link: 'Prescriptions/1/rx_a' }]));
    // Exactly one true and one false: finalize in fetchImages calls busy(false) when the request
    // ends, whether it was answered or failed.
    expect(busy).toEqual([true, false]);
    expect(picker.imageArray().map((i) => i.imageId)).toEqual(['701']);
    picker.chooseAt(0);
    // chooseAt(0) looks up the tile at position 0 and passes its id 701 through choose to the form
    // state; the result is read from DserveService.
    expect(TestBed.inject(DserveService).prescImgIdArr).toEqual(['701']);
  });

  it('should end its busy state and hold why when the list is lost, once', () => {
    picker.open(
      (on) => busy.push(on),
      () => undefined,
    );
    failTransport(http.match(() => true)[0]);
    expect(busy).toEqual([true, false]);
    // The picker's failed state says it; a toast on top would say it twice.
    expect(picker.prescriptions.failure()).toBe('Unable to process request');
    expect((TestBed.inject(TOAST) as FakeToast).callsOf('show')).toEqual([]);
  });
});
